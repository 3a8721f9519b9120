import type { ReactElement } from 'react';
import { WandrixDateUtils } from '@/wandrixbase/utils/wandrix_date_utils';
import type { ModelForumQuestionData } from '../model/model_forum';
import { ForumActionRow, type ForumActions } from './forum_action_row';
import { ForumAuthorRow } from './forum_author_row';

interface ForumCardQuestionHeadProps {
  question: ModelForumQuestionData;
  /** Trimmed. */
  title: string;
  /** In a list the title is a button to the question page; on that page it is the page's heading. */
  isListMode: boolean;
  onOpenQuestion: () => void;
  actions: ForumActions;
  onOpenProfile: (handle: string | undefined) => void;
}

/** The question at the top of its card: author, title, time and the question's actions. */
export function ForumCardQuestionHead(props: ForumCardQuestionHeadProps): ReactElement {
  const { question, title } = props;
  const created = question.created ?? '';
  return (
    <div className="forum-question">
      <span className="forum-question-bar" aria-hidden="true" />
      <div className="forum-question-body">
        <ForumAuthorRow user={question.user} radius={16} isLargeFont onOpenProfile={props.onOpenProfile} />
        {props.isListMode ? (
          // Each question of the list is a heading, so a screen reader can move from one to the next.
          <h2 className="forum-question-heading">
            <button
              type="button"
              className="wx-plain-button forum-question-title"
              onClick={props.onOpenQuestion}
            >
              {title}
            </button>
          </h2>
        ) : (
          <h1 className="forum-question-title">{title}</h1>
        )}
        {created !== '' ? (
          <div className="forum-post-time">{WandrixDateUtils.convertStringDateToDisplayFormat(created)}</div>
        ) : null}
        <ForumActionRow question={question} answer={undefined} actions={props.actions} />
      </div>
    </div>
  );
}
