import type { englishTexts } from './english_texts';
import type { englishScreenTexts } from './english_screen_texts';

/** The texts of the start, the sign-in and the board: what the first download carries. */
export type StartTexts = typeof englishTexts;

/** The shape every catalogue has: the English keys, each text of the same kind. */
export type Texts = StartTexts & typeof englishScreenTexts;
