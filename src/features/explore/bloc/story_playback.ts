import type { Subscription } from '../../../core/utils/broadcast_stream';
import type { ArticleBloc } from './article_bloc';
import { NextPageEvent } from './article_event';
import { ArticleInitial, ArticlePlayState } from './article_state';
import type { StoryTimer } from './story_timer';

/** Each page of the reader runs this long unless a touch holds it. */
export const storyPageMs = 5000;

/**
 * Drives the page timer from the reader's states: each page shown starts it from 0, a touch holds
 * it and its end runs it on; when it runs out the bloc moves to the next page (or closes after the
 * last). Starts the first page at once. Cancel to stop.
 */
export function playStory(bloc: ArticleBloc, timer: StoryTimer): Subscription {
  timer.onEnd = () => void bloc.add(new NextPageEvent());
  const subscription = bloc.listen((state) => {
    if (state instanceof ArticleInitial) timer.start();
    else if (state instanceof ArticlePlayState) {
      if (state.isPaused) timer.pause();
      else timer.resume();
    }
  });
  timer.start();
  return {
    cancel: () => {
      subscription.cancel();
      timer.dispose();
    },
  };
}

