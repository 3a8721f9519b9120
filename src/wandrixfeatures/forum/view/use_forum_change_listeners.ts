import { useEffect } from 'react';
import type { CommonAppState } from '@/wandrixbase/common_app_state';
import type { ForumViewModel } from '../viewmodel/forum_viewmodel';

/**
 * Keeps a forum page's questions in step with changes made on other pages: a question changed
 * (deleted, edited, liked, answered, commented) and a user followed or unfollowed.
 */
export function useForumChangeListeners(appState: CommonAppState, vm: ForumViewModel): void {
  useEffect(() => {
    const questions = appState.forumQuestionChangeNotifier;
    const follows = appState.userFollowChangeNotifier;
    const stopQuestions = questions.addListener(() => {
      const change = questions.value;
      if (change !== null) vm.applyQuestionChange(change);
    });
    const stopFollows = follows.addListener(() => {
      const change = follows.value;
      if (change !== null) vm.applyFollowChange(change);
    });
    return () => {
      stopQuestions();
      stopFollows();
    };
  }, [appState, vm]);
}
