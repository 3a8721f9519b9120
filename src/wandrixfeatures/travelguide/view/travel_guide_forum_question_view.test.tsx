/*
 * Renders the forum question list from models built out of JSON and checks which parts appear for
 * different answer counts, for a missing slug and for a missing title. Queries go through `within`
 * on one list item, so the section's own heading and buttons cannot satisfy them. The last case
 * replaces the navigation call with a spy and judges each tap by the association handed to it, not
 * by a page that opens.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultAvatarUrl } from '@/wandrixbase/commonview/common_images';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { ModelForumQuestionData } from '@/wandrixfeatures/forum/model/model_forum';
import { TravelGuideForumQuestionView } from './travel_guide_forum_question_view';

/**
 * The picture's address contains the name, so an image's `src` tells whose avatar was drawn.
 */
const user = (name: string) => ({
  full_name: name,
  photos: { profile: { thumbnail: { url: `https://x/${name}.jpg` } } },
});
/**
 * Answers are numbered from 1 while the array starts at 0, so U2 is the author at index 1. The
 * title is padded with blanks to make the trimming visible in the checks.
 */
const question = (slug: string, answerCount: number) =>
  ModelForumQuestionData.fromJson({
    slug,
    title: `  Question ${slug}  `,
    user: user('Asker'),
    answers: Array.from({ length: answerCount }, (_, k) => ({
      id: k + 1,
      answer: `Answer ${k + 1}`,
      user: user(`U${k + 1}`),
    })),
  });

// Puts the real navigation back, so calls recorded in one test are not seen by the next.
afterEach(() => vi.restoreAllMocks());

describe('TravelGuideForumQuestionView', () => {
  // The small avatars belong to the second and third answers. With one answer both are missing, so
  // both show the default picture; with two, only the second slot does.
  it.each([
    [0, false, []],
    [1, true, [defaultAvatarUrl(), defaultAvatarUrl()]],
    [2, true, ['https://x/U2.jpg', defaultAvatarUrl()]],
    [3, true, ['https://x/U2.jpg', 'https://x/U3.jpg']],
  ])(
    'a question with %i answers: first answer and all-answers row %s, small avatars %j',
    (count, withRow, avatars) => {
      render(<TravelGuideForumQuestionView questions={[question('q', count)]} title="" locationName="Goa" />);
      const item = screen.getByTestId('tg-forum-question');
      expect(within(item).getByRole('heading').textContent).toBe('Question q');
      expect(within(item).queryByText('Answer 1') !== null).toBe(count > 0);
      const row = within(item).queryByRole('button', { name: /View all answers/ });
      expect(row !== null).toBe(withRow);
      if (row !== null) {
        const sources = Array.from(row.querySelectorAll('img')).map((img) => img.getAttribute('src'));
        expect(sources).toEqual(avatars);
      }
    },
  );

  it('a question without a slug shows its answer but no row to a page it does not have', () => {
    // Two answers are given so that the missing row can only come from the empty slug, not from a
    // lack of answers.
    render(<TravelGuideForumQuestionView questions={[question('', 2)]} title="" locationName="Goa" />);
    const item = screen.getByTestId('tg-forum-question');
    expect(within(item).getByText('Answer 1')).toBeInTheDocument();
    expect(within(item).queryByRole('button')).toBeNull();
  });

  it('a question without a title has no empty heading, and its all-answers row a whole name', () => {
    const untitled = ModelForumQuestionData.fromJson({
      slug: 'q-9',
      title: '  ',
      answers: [{ id: 1, answer: 'Yes', user: user('U1') }],
    });
    render(<TravelGuideForumQuestionView questions={[untitled]} title="" locationName="Goa" />);
    const item = screen.getByTestId('tg-forum-question');
    expect(within(item).queryByRole('heading')).toBeNull();
    // The attribute is compared whole, so a dangling colon after "answers" would fail here.
    expect(within(item).getByRole('button').getAttribute('aria-label')).toBe('View all answers');
  });

  it('draws every question, and opens the question page and the destination forum', {
    timeout: 15_000,
  }, async () => {
    // Returning true reports that a page was opened. The question link also ends in this call, so
    // the one spy records both taps in order.
    const open = vi.spyOn(WandrixNavigationUtils, 'pushModulePageFromAssociation').mockReturnValue(true);
    const questions = Array.from({ length: 7 }, (_, n) => question(`q-${n}`, 1));
    render(
      <TravelGuideForumQuestionView
        questions={questions}
        title="Popular questions and answers"
        locationName="Goa"
      />,
    );
    // Seven questions in, seven items out: the view does not shorten the list.
    expect(screen.getAllByTestId('tg-forum-question')).toHaveLength(7);
    await userEvent.click(screen.getByRole('button', { name: 'View all answers: Question q-3' }));
    expect(open.mock.calls[0]?.[0]).toMatchObject({ id: 'q-3', type: '58' });
    expect(String(open.mock.calls[0]?.[0].link)).toContain('q-3');
    await userEvent.click(screen.getByRole('button', { name: 'Popular questions and answers: see all' }));
    expect(open.mock.calls[1]?.[0]).toMatchObject({ id: 'Goa', type: '54' });
  });
});
