import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_footer';
import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_icon';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import type { ForumPostEditorProps } from '@/wandrixbase/association/wandrix_accociation_utils';
import { CommonBackCtaView, CommonCtaButton, CommonTagView } from '@/wandrixbase/commonview/common_buttons';
import { confirmLeavePage } from '@/wandrixbase/commonview/common_overlays';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
  CommonNotLoginView,
} from '@/wandrixbase/commonview/common_status_views';
import { brandBlue } from '@/wandrixbase/commonview/common_style';
import { useTextEdit } from '@/wandrixbase/commonview/common_text_field_view';
import { IonFooter } from '@/wandrixbase/commonview/ionic_components';
import { oneAtATime } from '@/wandrixbase/lib/one_at_a_time';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { messageUnknownError } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import {
  useLeaveGuard,
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { EnumForumEditorType } from '../model/model_forum';
import { ForumViewModel } from '../viewmodel/forum_viewmodel';
import { ForumSuggestionRow, openForumQuestion } from './forum_question_page';
import { useFieldGrowsWithText } from './use_field_grows_with_text';
import './forum.css';

const editorView = EnumWandrixAnalyticScreenView.forumEditorPage;
const suggestionDelayMs = 260;

interface EditorTexts {
  pageTitle: string;
  tagText: string;
  ctaText: string;
  maxLength: number;
}

/** Title, tag, button and limit of each kind of editing. */
export function editorTextsOf(type: EnumForumEditorType | undefined): EditorTexts {
  switch (type) {
    case EnumForumEditorType.postQuestion:
      return { pageTitle: 'Write the question', tagText: 'Question', ctaText: 'Post', maxLength: 255 };
    case EnumForumEditorType.editQuestion:
      return { pageTitle: 'Edit question', tagText: 'Question', ctaText: 'Save', maxLength: 255 };
    case EnumForumEditorType.postAnswer:
      return { pageTitle: 'Write the answer', tagText: 'Answer', ctaText: 'Post', maxLength: 5000 };
    case EnumForumEditorType.editAnswer:
      return { pageTitle: 'Edit answer', tagText: 'Answer', ctaText: 'Save', maxLength: 5000 };
    default:
      return { pageTitle: 'Forum', tagText: 'Question', ctaText: 'Post', maxLength: 2000 };
  }
}

/** What is wrong with the text before it is sent, or undefined when it may go. */
export function editorValidation(type: EnumForumEditorType | undefined, text: string): string | undefined {
  const isQuestion = type === undefined || type.isQuestion;
  const trimmed = text.trim();
  if (trimmed === '') return `Please Write ${isQuestion ? 'Question' : 'Answer'}`;
  if (isQuestion && trimmed.length < 8) return 'Question must be between 8 - 255 Characters';
  return undefined;
}

/** The forum's editor: a new or edited question or answer. */
export function ForumPostEditorPage(props: ForumPostEditorProps): ReactElement {
  const record = props.modelForumEditorData;
  const editorType = record?.editorType;
  const texts = editorTextsOf(editorType);
  const vm = usePageViewModel((redraw) => new ForumViewModel(redraw));
  const [text, setText] = useState(record?.text ?? '');
  const signedIn = SharedPrefUtils.isLoggedIn();
  // The field grows with the text, so the page scrolls through it rather than the field.
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  useFieldGrowsWithText(fieldRef, text, signedIn);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const done = useRef(false);
  // A second tap on Post before the loader is up would send the same post again.
  const [posting] = useState(oneAtATime);
  const status = vm.status;

  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      if (debounceTimer.current !== undefined) clearTimeout(debounceTimer.current);
    };
  }, []);

  // Leaves once: a second "Back" in "Leave Page?", or the leave after a post, closes nothing beneath.
  const leave = usePageBack();

  // "Leave Page?" while it is up. A post that lands meanwhile waits for its answer before the page
  // leaves: a question still up would stay over the page beneath, with a "Back" that leaves nothing.
  const leaveQuestion = useRef<Promise<unknown> | undefined>(undefined);
  const _clickBack = (shouldClosePageForceFully = false) => {
    if (shouldClosePageForceFully) {
      leave();
      return;
    }
    if (leaveQuestion.current !== undefined) return;
    const question = confirmLeavePage()
      .then((leaving) => {
        if (leaving) leave();
      })
      .catch(() => {})
      .finally(() => {
        leaveQuestion.current = undefined;
      });
    leaveQuestion.current = question;
  };
  useSystemBackHandler(signedIn ? WandrixNavigationUtils.manageSystemBack(() => _clickBack()) : undefined);
  useLeaveGuard(signedIn);

  const _onChange = (value: string) => {
    setText(value);
    if (editorType !== EnumForumEditorType.postQuestion) return;
    if (debounceTimer.current !== undefined) clearTimeout(debounceTimer.current);
    debounceTimer.current = setTimeout(() => void vm.hitGetQuestionSuggestion(value), suggestionDelayMs);
  };

  // The limit is kept in whole characters: the browser's own would cut a paste inside an emoji.
  const textEdit = useTextEdit(text, _onChange, texts.maxLength);

  const _clickSuggestion = (slug: string) => {
    if (!openForumQuestion(slug)) return;
    void WandrixAnalyticsUtils.sendCommonEvent('forum_editor_suggestion', editorView, {
      extraLabel: 'post_question',
    });
  };

  const send = (): Promise<boolean> => {
    const slug = record?.questionSlug ?? '';
    switch (editorType) {
      case EnumForumEditorType.postQuestion:
        return vm.hitPostQuestion(text);
      case EnumForumEditorType.editQuestion:
        return vm.hitPutEditQuestion(text, slug);
      case EnumForumEditorType.postAnswer:
        return vm.hitPostAnswer(text, slug);
      case EnumForumEditorType.editAnswer:
        return vm.hitPutEditAnswer(text, record?.answerId ?? '', slug);
      default:
        return Promise.resolve(false);
    }
  };

  const _clickDone = () => {
    if (done.current) return;
    void posting(async () => {
      await WandrixCommonUtils.whenOnline(
        async () => {
          const problem = editorValidation(editorType, text);
          if (problem !== undefined) {
            vm.showError(problem);
            return;
          }
          // Without a record or a kind there is nothing to post and no one to tell.
          if (record === undefined || editorType === undefined) {
            vm.showError(messageUnknownError);
            return;
          }
          vm.manageLoader(true, true);
          const posted = await send();
          if (!posted) return;
          done.current = true;
          record.modelAnswerDataServer =
            editorType === EnumForumEditorType.postAnswer ? vm.postedAnswer : undefined;
          record.text = text;
          props.onEditorDoneCallback?.({ modelForumEditorData: record });
          void WandrixAnalyticsUtils.sendCommonEvent('forum_editor_done', editorView, {
            extraLabel: editorType.name,
          });
          // Left while the post was out ("Leave Page?" or the module closing): the post went
          // through all the same, so the caller still shows it; only the page is gone already.
          // Posted, the page leaves whatever "Leave Page?" (still up) is answered.
          await leaveQuestion.current;
          if (!gone.current) _clickBack(true);
        },
        () => vm.showError(),
      );
    });
  };

  if (!signedIn) {
    return (
      <IonPage className="forum-page" data-testid="forum-editor-page">
        <IonContent>
          <CommonNotLoginView onLoginSignupCallback={redraw} />
        </IonContent>
      </IonPage>
    );
  }

  const suggestions =
    editorType === EnumForumEditorType.postQuestion ? (vm.listSuggestionQuestion ?? []) : [];

  return (
    <IonPage className="forum-page" data-testid="forum-editor-page">
      <IonHeader className="ion-no-border">
        <div className="forum-editor-bar">
          <div className="forum-editor-bar-leading">
            <CommonBackCtaView
              iconColor={WandrixColorUtils.colorTitleBlackWhite}
              onClick={() => _clickBack()}
            />
          </div>
          <h1 className="forum-editor-title">{texts.pageTitle}</h1>
        </div>
      </IonHeader>
      <IonContent>
        <div className="forum-editor-body">
          <div className="forum-editor-tag">
            <CommonTagView
              isSelected={false}
              text={texts.tagText}
              horizontalPadding={6}
              verticalPadding={3}
            />
          </div>
          <textarea
            ref={fieldRef}
            className="forum-editor-field"
            aria-label={texts.pageTitle}
            placeholder={`Enter your ${texts.tagText} ...`}
            autoCorrect="on"
            spellCheck
            value={text}
            {...textEdit}
          />
          {suggestions.length > 0 ? (
            <div data-testid="forum-editor-suggestions">
              {suggestions.map((question, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows hold no state; a slug may be missing or repeat
                <ForumSuggestionRow key={index} question={question} maxLines={2} onOpen={_clickSuggestion} />
              ))}
            </div>
          ) : null}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="forum-editor-footer">
          <CommonCtaButton
            backgroundColor={brandBlue}
            textColor="#FFFFFF"
            text={texts.ctaText}
            onClick={_clickDone}
          />
        </div>
      </IonFooter>
      <CommonAlertStatusView
        isShown={status.alertMessage !== ''}
        message={status.alertMessage}
        onDismiss={vm.resetAlert}
      />
      <CommonLoadingIndicatorView isShown={status.isLoading} />
    </IonPage>
  );
}
