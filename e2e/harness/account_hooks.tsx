// Handles that open the account and about pages and the server settings sheet straight away, and
// that run a word analysis as the reader would.
import type { ReactNode } from 'react';
import { LazyWordAnalysis } from '../../src/app/lazy_word_analysis';
import { AboutScreen } from '../../src/features/about/about_screen';
import { AccountScreen } from '../../src/features/account/account_screen';
import { LexiconDb } from '../../src/services/analysis/lexicon_db';
import type { AppScope } from '../../src/widgets/app_scope';
import { mountedNavigator } from '../../src/widgets/navigation/navigator';
import { routeOverlays } from '../../src/widgets/navigation/overlays';
import { showServerSettings } from '../../src/features/library/server_settings_sheet';

export interface AccountHooks {
  openAccount(): void;
  openAbout(): void;
  openServerSettings(): void;
  /** Analyses `word` inside `sentence`; resolves with the analysis's lemma. */
  analyzeWord(sentence: string, word: string): Promise<string>;
}

function navigator() {
  const stack = mountedNavigator();
  if (!stack) throw new Error('no navigator on screen');
  return stack;
}

function push(node: ReactNode) {
  void navigator().push('page', () => ({ node, options: {} }));
}

export function accountHooks(scope: AppScope): AccountHooks {
  return {
    openAccount: () => push(<AccountScreen />),
    openAbout: () => push(<AboutScreen />),
    openServerSettings: () =>
      void showServerSettings(routeOverlays(navigator()), {
        ...scope,
        lexicon: LexiconDb.instance,
      }),
    async analyzeWord(sentence, word) {
      const start = sentence.indexOf(word);
      const analysis = await LazyWordAnalysis.instance.analyzeToken(
        sentence,
        start,
        start + word.length,
        word,
      );
      return analysis.lemma;
    },
  };
}
