import { memo, type ReactElement } from 'react';
import { CommonSectionDivider } from '@/wandrixbase/commonview/common_decorations';
import { LibExpandableHtmlText } from '@/wandrixbase/lib/lib_expandable_html_text';
import { WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import type { ModelForumAnswerData, ModelForumQuestionData } from '../model/model_forum';
import { processForumHtml } from '../utils/forum_html';
import { ForumActionRow, type ForumActions } from './forum_action_row';
import { ForumAuthorRow } from './forum_author_row';

interface ForumCardAnswerViewProps {
  question: ModelForumQuestionData;
  answer: ModelForumAnswerData;
  /** `answerLook` of the answer: the answer changes in place, and only a new look draws it again. */
  look: string;
  /** A new key draws the text anew (collapsed). */
  textKey: number;
  /** The last block of the card has no divider under it. */
  isLast: boolean;
  actions: ForumActions;
  onOpenProfile: (handle: string | undefined) => void;
}

/** What an answer's block shows of its answer. */
export function answerLook(answer: ModelForumAnswerData): string {
  const user = answer.user;
  return JSON.stringify([
    answer.answer,
    answer.userUpvote?.hasUpvoted === true,
    answer.counts?.upvotes,
    answer.counts?.comments,
    user?.id,
    user?.fullName,
    user?.photos?.profile?.icon?.url,
  ]);
}

/**
 * One answer of a question's card: its author, its text (collapsed), its actions. Drawn again only
 * when its look, place or handlers change: a tap on one answer drew all the others again.
 */
export const ForumCardAnswerView = memo(function ForumCardAnswerView(
  props: ForumCardAnswerViewProps,
): ReactElement {
  const { answer } = props;
  return (
    <div className="forum-answer" data-testid="forum-answer">
      <ForumAuthorRow
        user={answer.user}
        radius={13}
        isLargeFont={false}
        onOpenProfile={props.onOpenProfile}
      />
      <div style={{ height: 5 }} />
      <LibExpandableHtmlText
        key={props.textKey}
        html={processForumHtml(answer.answer)}
        isCollapsed
        horizontalPadding={0}
        fontSize={WandrixFontUtils.fontMedium}
      />
      <ForumActionRow question={props.question} answer={answer} actions={props.actions} />
      {!props.isLast ? (
        <div className="forum-answer-divider">
          <CommonSectionDivider horizontalPadding={0} verticalPadding={0} />
        </div>
      ) : null}
    </div>
  );
});
