/*
 * Draws a destination's forum questions as a list, where an item has the asker, the title, the
 * first answer and a row leading to the question's own page. Data runs from the props into
 * `answerView` and `allAnswersRow`, which return null when they have nothing to show. Taps go to
 * two handlers that try the navigation first and send the analytics event only if it reports
 * success. The questions and the title follow the props at each render, while the destination's
 * name stays as it was at the first one.
 */
import { type ReactElement, useState } from 'react';
import { CommonOnlyBorderCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonUserImageView } from '@/wandrixbase/commonview/common_images';
import { CommonReadMoreTextView } from '@/wandrixbase/commonview/common_read_more_text_view';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { Association, EnumModuleWandrixAssociation } from '@/wandrixbase/model/association';
import type { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { openLinkedPage } from '@/wandrixbase/utils/wandrix_linked_pages';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type { ModelForumAnswerData, ModelForumQuestionData } from '@/wandrixfeatures/forum/model/model_forum';
import { sendTravelGuideEvent } from './travel_guide_events';
import { TravelGuideSeeAllTitleView } from './travel_guide_see_all_title_view';

interface TravelGuideForumQuestionViewProps {
  questions: readonly ModelForumQuestionData[];
  /**
   * An empty string drops the title row, and with it this view's way to the destination's forum;
   * the section is then announced as "Forum questions".
   */
  title: string;
  /** The destination's name: "see all" opens its forum. */
  locationName: string | undefined;
}

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);
const serif = fontStack(WandrixFontFamily.metaSerif);

/**
 * Gives undefined as soon as one step is missing, so callers need no check of their own; the image
 * view then shows the default picture.
 */
const thumbnailOf = (user: ModelUser | undefined) => user?.photos?.profile?.thumbnail?.url;

/**
 * Used for both the asker (radius 12) and the author of the first answer (radius 11). Without a
 * user it still draws the picture and an empty name, so the row keeps its place.
 */
function AuthorRow(props: { user: ModelUser | undefined; radius: number }): ReactElement {
  return (
    <div className="tg-forum-author">
      <CommonUserImageView radius={props.radius} imageUrl={thumbnailOf(props.user)} />
      <span
        className="tg-one-line"
        style={{ fontFamily: sfUi, fontSize: textSize(WandrixFontUtils.fontMedium) }}
      >
        {props.user?.fullName ?? ''}
      </span>
    </div>
  );
}

/** The destination's popular forum questions, each with its first answer and a way to all answers. */
export function TravelGuideForumQuestionView(props: TravelGuideForumQuestionViewProps): ReactElement {
  // The questions are read from the props at every redraw: the page changes them in place when a
  // question is changed on its own page.
  const questions = props.questions;
  // `useState` takes the prop only at the first render. To show another destination the parent has
  // to mount a new view, for example with a new `key`, or "see all" would go on opening the first
  // one's forum.
  const [locationName] = useState(props.locationName ?? '');
  const title = props.title;

  // The destination's name itself serves as the association's id: "Goa" opens the forum with id
  // "Goa".
  const _clickForumSeeAll = () => {
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (
      !WandrixNavigationUtils.pushModulePageFromAssociation(
        new Association(locationName, EnumModuleWandrixAssociation.linkTypeForum.value),
      )
    )
      return;
    sendTravelGuideEvent('tg_forum_see_all');
  };

  const _clickForumViewAllAnswerCta = (slug: string) => {
    // False means that no page was opened, so the handler ends before the event, the same rule as
    // for "see all".
    if (!openLinkedPage(EnumModuleWandrixAssociation.linkTypeForumQuestions.value, slug)) return;
    sendTravelGuideEvent('tg_forum_answer');
  };

  const answerView = (answers: readonly ModelForumAnswerData[]) => {
    // Only the first answer is written out; the second and third appear merely as avatars in the
    // row below. For an empty array this is undefined, and the whole block is left out, divider
    // included.
    const first = answers[0];
    if (first === undefined) return null;
    return (
      <div className="tg-forum-answer">
        <AuthorRow user={first.user} radius={11} />
        <div style={{ height: 3 }} />
        <CommonReadMoreTextView text={first.answer ?? ''} trimLines={5} />
        <hr className="tg-forum-divider" />
      </div>
    );
  };

  const allAnswersRow = (question: ModelForumQuestionData, slug: string) => {
    const answers = question.answers;
    // A question without a slug has no page to open: no row that leads nowhere.
    if (answers.length === 0 || slug === '') return null;
    // This is the question's title and hides the section's `title` within this function. It is
    // trimmed so that a title of blanks counts as none and the button's name does not end in a
    // colon.
    const title = question.title?.trim() ?? '';
    // The whole row is one button, so the bordered call to action inside gets no handler of its
    // own. By the numbers, an avatar of radius 11 is 22 wide: the second, at 17, overlaps the
    // first by 5 and ends at 39, which leaves 11 before the call to action at 50.
    return (
      <button
        type="button"
        className="tg-forum-all-answers"
        aria-label={title !== '' ? `View all answers: ${title}` : 'View all answers'}
        onClick={() => _clickForumViewAllAnswerCta(slug)}
      >
        <span className="tg-forum-avatar" style={{ left: 0 }}>
          <CommonUserImageView radius={11} imageUrl={thumbnailOf(answers[1]?.user)} />
        </span>
        <span className="tg-forum-avatar" style={{ left: 17 }}>
          <CommonUserImageView radius={11} imageUrl={thumbnailOf(answers[2]?.user)} />
        </span>
        <span className="tg-forum-avatar" style={{ left: 50 }}>
          <CommonOnlyBorderCtaView text="View all answers" />
        </span>
      </button>
    );
  };

  return (
    <section
      className="tg-forum"
      data-testid="tg-forum"
      aria-label={title !== '' ? title : 'Forum questions'}
    >
      {title !== '' ? (
        <TravelGuideSeeAllTitleView title={title} horizontalPadding={0} onClick={_clickForumSeeAll} />
      ) : null}
      <ul className="tg-forum-list">
        {questions.map((question, index) => {
          // Turns a missing slug into '', the one value `allAnswersRow` tests for. The explicit
          // checks matter: a slug of 0 would become "0" and keep its row, where a plain truthiness
          // test would drop it.
          const slug = question.slug === undefined || question.slug === null ? '' : String(question.slug);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows hold no state; a blocked author's questions only leave the list
            <li key={index} data-testid="tg-forum-question">
              <div style={{ height: 20 }} />
              <div className="tg-forum-question">
                <span className="tg-forum-bar" aria-hidden="true" />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <AuthorRow user={question.user} radius={12} />
                  <div style={{ height: 2 }} />
                  {/* No title, no heading: an empty one would be announced as a nameless section. */}
                  {(question.title?.trim() ?? '') !== '' ? (
                    <h3
                      className="tg-clamp-3"
                      style={{
                        fontFamily: serif,
                        fontSize: textSize(WandrixFontUtils.fontLarge1),
                        fontWeight: 700,
                      }}
                    >
                      {question.title?.trim()}
                    </h3>
                  ) : null}
                </div>
              </div>
              {answerView(question.answers)}
              {allAnswersRow(question, slug)}
              <div style={{ height: 25 }} />
            </li>
          );
        })}
      </ul>
    </section>
  );
}
