import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { typingDelayMs } from '../viewmodel/suggestion_viewmodel';

interface TypedSearchText {
  /** The field's text, for drawing. */
  typedText: string;
  /** The field's text as it stands now, for handlers that run before the next redraw. */
  textRef: RefObject<string>;
  /** A keystroke: the text changes at once, `search` runs once typing has paused. */
  onTextChange: (next: string) => void;
  /** Empties the field; a pause still pending asks for nothing. */
  clear: () => void;
  /** Drops a pause still pending (the page is closing). */
  cancelPause: () => void;
}

/**
 * The text of a search page's field and the search it asks for after a 260 ms pause in typing.
 * A pause still pending when the page goes asks for nothing.
 */
export function useTypedSearchText(search: (text: string) => void): TypedSearchText {
  const [typedText, setTypedText] = useState('');
  const textRef = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestSearch = useRef(search);
  latestSearch.current = search;

  const cancelPause = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => cancelPause, [cancelPause]);

  const setText = (next: string) => {
    textRef.current = next;
    setTypedText(next);
  };

  const onTextChange = (next: string) => {
    setText(next);
    cancelPause();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      latestSearch.current(next);
    }, typingDelayMs);
  };

  const clear = () => {
    cancelPause();
    setText('');
  };

  return { typedText, textRef, onTextChange, clear, cancelPause };
}
