/** The shape of a grammar reference topic: its sections and flip cards. */

export interface GrammarTopicSection {
  readonly title: string;
  /** May hold line breaks and bullet lines starting with "•". */
  readonly body: string;
}

/** A flip card: `front` is the question side, `back` the answer side. */
export interface GrammarFlipCard {
  readonly back: string;
  readonly front: string;
  readonly tag: string;
}

export interface GrammarTopic {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly intro: string;
  readonly sections: readonly GrammarTopicSection[];
  readonly cards: readonly GrammarFlipCard[];
}
