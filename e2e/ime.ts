import type { CDPSession, Page } from 'playwright-core';

/**
 * Types as an Android input method does, through Chromium's own input-method path: a word is
 * composed (compositionstart, compositionupdate, `input` with `isComposing`, compositionend) and
 * committed, and most keys arrive as keydown "Unidentified" with keyCode 229. Key presses
 * (`page.keyboard`) never compose, so they miss the faults a composing keyboard meets.
 * The field must have the focus first (a tap or `focus()`).
 */
export interface Ime {
  /** Shows `text` as the composing word, the caret at its end (Gboard's underlined word). */
  compose(text: string): Promise<void>;
  /** Ends the composition with `text` in its place (a commit, a suggestion tap or autocorrect). */
  commit(text: string): Promise<void>;
  /** Composes `word` letter by letter, each step after a 229 keydown, then commits it as it stands. */
  typeWord(word: string): Promise<void>;
  /** A keydown the keyboard sends for most keys: key "Unidentified", keyCode 229, then its keyup. */
  key229(): Promise<void>;
  /** The keyboard's Enter (Go, Search, Done): keydown and keyup of key "Enter", keyCode 13. */
  enter(): Promise<void>;
  /**
   * Backspace as Gboard sends it after a committed word: a 229 keydown, then the word before the
   * caret composed again one character shorter and committed. `before` is the text before the caret.
   */
  backspaceAfterWord(before: string): Promise<void>;
}

/** Letters as a person sees them: a Devanagari syllable or an emoji with its modifiers is one step. */
function graphemes(text: string): string[] {
  return Array.from(
    new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    (s) => s.segment,
  );
}

export async function imeFor(page: Page): Promise<Ime> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const keyEvent = async (type: 'rawKeyDown' | 'keyUp', key: string, code: number) =>
    session.send('Input.dispatchKeyEvent', {
      type,
      key,
      code: key === 'Enter' ? 'Enter' : '',
      windowsVirtualKeyCode: code,
      nativeVirtualKeyCode: code,
    });
  const ime: Ime = {
    compose: async (text) => {
      await session.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    },
    commit: async (text) => {
      await session.send('Input.insertText', { text });
    },
    key229: async () => {
      await keyEvent('rawKeyDown', 'Unidentified', 229);
      await keyEvent('keyUp', 'Unidentified', 229);
    },
    typeWord: async (word) => {
      let composed = '';
      for (const letter of graphemes(word)) {
        composed += letter;
        await ime.key229();
        await ime.compose(composed);
      }
      await ime.commit(word);
    },
    enter: async () => {
      await session.send('Input.dispatchKeyEvent', {
        type: 'rawKeyDown',
        key: 'Enter',
        code: 'Enter',
        windowsVirtualKeyCode: 13,
        nativeVirtualKeyCode: 13,
      });
      await session.send('Input.dispatchKeyEvent', {
        type: 'char',
        key: 'Enter',
        text: '\r',
        unmodifiedText: '\r',
      });
      await keyEvent('keyUp', 'Enter', 13);
    },
    backspaceAfterWord: async (before) => {
      const letters = graphemes(before);
      const word = /\S+$/u.exec(before)?.[0] ?? '';
      const kept = graphemes(word).slice(0, -1).join('');
      const start = letters.join('').length - word.length;
      await ime.key229();
      // Reopen the word before the caret as the composition, as the keyboard's composing region does.
      await session.send('Input.imeSetComposition', {
        text: kept,
        selectionStart: kept.length,
        selectionEnd: kept.length,
        replacementStart: start,
        replacementEnd: start + word.length,
      });
      await ime.commit(kept);
    },
  };
  return ime;
}
