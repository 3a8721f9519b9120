import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { PageStatus } from '@/wandrixbase/lib/page_status';
import { CommonContentPage } from './common_content_page';

describe('CommonContentPage bar', () => {
  it.each([
    ['a title', 'Trending', 1],
    ['an empty title (not yet in the reply)', '', 0],
    ['no title', undefined, 0],
  ])('with %s (%j) draws %i page headings', (_case, title, headings) => {
    render(
      <CommonContentPage
        status={new PageStatus({ redraw: () => {} })}
        contentRef={createRef()}
        bar={{ onBack: () => {}, title }}
      />,
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryAllByRole('heading', { level: 1 })).toHaveLength(headings);
    if (title) expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });
});
