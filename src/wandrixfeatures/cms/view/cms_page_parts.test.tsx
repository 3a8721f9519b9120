import { render } from '@testing-library/react';
import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { usePagingWhenShort } from './cms_page_parts';

interface Paging {
  isPaging: boolean;
}

/** A list whose end is in view (jsdom lays nothing out), with a way to start paging after the commit. */
function ShortList(props: { paging: Paging; startPagingOnCommit: boolean; load: () => void }): ReactElement {
  const element = useRef<HTMLElement | null>(document.createElement('div'));
  usePagingWhenShort(element, () => !props.paging.isPaging, props.load);
  // Stands for a scroll event that starts the next page after the page drew, before its effects ran.
  useLayoutEffect(() => {
    if (props.startPagingOnCommit) props.paging.isPaging = true;
  });
  return <div />;
}

describe('usePagingWhenShort', () => {
  it.each([
    { startPagingOnCommit: false, loads: 1 },
    { startPagingOnCommit: true, loads: 0 },
  ])(
    'asks whether it may page when its effect runs (paging started after the draw: $startPagingOnCommit)',
    ({ startPagingOnCommit, loads }) => {
      const load = vi.fn();
      render(
        <ShortList paging={{ isPaging: false }} startPagingOnCommit={startPagingOnCommit} load={load} />,
      );
      expect(load).toHaveBeenCalledTimes(loads);
    },
  );
});
