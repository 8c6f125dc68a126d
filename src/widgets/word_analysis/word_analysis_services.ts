import { createContext, useContext } from 'react';
import type { FeatureMap } from '../../models/grammar_features';
import { MediaElementPlayer } from '../../platform/audio';
import type { RemotePlayer } from '../../platform/audio';
import type { HapticFeedback } from '../../platform/haptics';
import type { AnalysisRepository } from '../../services/analysis/analysis_repository';
import type { DefinitionService } from '../../services/analysis/definition_service';
import type { LexiconInstall } from '../../services/analysis/lexicon_install';
import { lightHaptic } from '../../services/device/haptic';
import { InterfaceSound } from '../../services/device/interface_sounds';
import type { InterfaceSounds } from '../../services/device/interface_sounds';
import type { ListeningService } from '../../services/listening/listening_service';
import type { UserDb } from '../../services/user_db/user_db';
import type { WordPanelDeps } from './word_panel_controller';
import type { VocabularyStore } from './word_save';

/** What "Почему так?" opens for: the tapped word and its analysis. */
export interface GrammarRequest {
  readonly word: string;
  readonly lemma: string;
  readonly upos: string;
  readonly feats: FeatureMap;
}

/** Everything the panel calls outside itself; the app gives the process-wide objects. */
export interface WordAnalysisServices {
  readonly analyze: WordPanelDeps['analyze'];
  readonly lookupDefinition: WordPanelDeps['lookupDefinition'];
  readonly voices: WordPanelDeps['voices'];
  readonly createPlayer: () => RemotePlayer;
  /** The vocabulary of the account that is active now; its writes fail once the account changes. */
  readonly vocabulary: () => VocabularyStore;
  /** The confirmation after a save: a haptic tap and, when enabled, the sound. */
  readonly confirmSaved: () => void;
  /** Whether the host's navigator opens the grammar route; a host without pages leaves it out. */
  readonly grammarPages?: boolean;
  /** The offline lexicon's installation: a first tap may wait for its copy. */
  readonly lexiconInstall?: LexiconInstall;
}

/** The vocabulary of `userDb`, fenced to the account active when it was asked for. */
export function accountVocabulary(userDb: UserDb): VocabularyStore {
  const generation = userDb.generation;
  return {
    addVocabulary: (entry) => userDb.addVocabulary(entry, generation),
    removeVocabulary: (id) => userDb.removeVocabulary(id, generation),
  };
}

/** The objects of the run that the panel's services are made of; start-up built them. */
export interface WordAnalysisWiring {
  readonly analysis: Pick<AnalysisRepository, 'analyzeToken'>;
  readonly definitions: DefinitionService;
  readonly lexiconInstall: LexiconInstall;
  readonly listening: ListeningService;
  readonly sounds: InterfaceSounds;
  readonly haptics: HapticFeedback;
  /** The active account's database. */
  readonly userDb: UserDb;
}

/** The panel's services made of the objects that start-up wired. */
export function wiredWordAnalysisServices(
  wired: WordAnalysisWiring,
  grammarPages = false,
): WordAnalysisServices {
  const { analysis, definitions, lexiconInstall, listening, sounds, haptics, userDb } = wired;
  return {
    analyze: (...args) => analysis.analyzeToken(...args),
    lookupDefinition: (lemma) => definitions.lookup(lemma),
    voices: {
      get voiceId() {
        return listening.voiceId;
      },
      get canSpeak() {
        return listening.hasServer;
      },
      setVoice: (id) => listening.setVoice(id),
      ttsUrl: (text) => listening.ttsUrl(text),
    },
    createPlayer: () => new MediaElementPlayer(),
    vocabulary: () => accountVocabulary(userDb),
    confirmSaved: () => {
      lightHaptic(haptics);
      void sounds.play(InterfaceSound.confirm);
    },
    grammarPages,
    lexiconInstall,
  };
}

const ServicesContext = createContext<WordAnalysisServices | null>(null);

export const WordAnalysisServicesProvider = ServicesContext.Provider;

export function useWordAnalysisServices(): WordAnalysisServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useWordAnalysisServices outside WordAnalysisServicesProvider');
  return services;
}
