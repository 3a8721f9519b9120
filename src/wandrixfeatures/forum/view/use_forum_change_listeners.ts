import { useEffect } from 'react';
import type { CommonAppState } from '@/wandrixbase/common_app_state';
import type { ForumViewModel } from '../viewmodel/forum_viewmodel';

/**
 * Keeps a forum page's questions in step with changes made on other pages: a question changed
 * (deleted, edited, liked, answered, commented), a user followed or unfollowed, and a user blocked.
 */
export function useForumChangeListeners(appState: CommonAppState, vm: ForumViewModel): void {
  useEffect(() => {
    const stopQuestions = appState.onForumQuestionChange(vm.applyQuestionChange);
    const stopFollows = appState.onUserFollowChange(vm.applyFollowChange);
    const stopBlocks = appState.onUserBlockChange(vm.applyBlockChange);
    return () => {
      stopQuestions();
      stopFollows();
      stopBlocks();
    };
  }, [appState, vm]);
}
