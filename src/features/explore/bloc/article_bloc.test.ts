/*
 * Drives the story reader's bloc with touch events and checks the states it emits, first alone and
 * then together with the page timer. A shared helper opens an article, records each state emitted
 * from then on, and offers a timed tap. Fake timers move the date and the timeouts together, so
 * the length of a touch and the running time of a page are both set by the test. The timer tests
 * add playback on top of the same helper and have to cancel it at their end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleBloc } from './article_bloc';
import { LongPressEndEvent, PanEndEvent, TapDownEvent, TapUpEvent } from './article_event';
import { loadedArticles } from './article.fixture';
import { ArticleOrigin } from '../data/article_origin';
import { ArticleClose, ArticleInitial, ArticlePlayState, type ArticleState } from './article_state';
import { playStory, storyPageMs } from './story_playback';
import { StoryTimer } from './story_timer';

/**
 * The middle is 195. A tap exactly there lies in neither strict half, so it goes forward in both
 * reading directions.
 */
const width = 390;

async function openReader(articleId = 1, options: { from?: ArticleOrigin; isRtl?: boolean } = {}) {
  const articles = await loadedArticles();
  const bloc = new ArticleBloc(articles.byId(articleId), articles.repository, options.from ?? ArticleOrigin.explore, options.isRtl ?? false, articles.analytics);
  const states: ArticleState[] = [];
  // Listening starts after construction, so the first page, which is the bloc's starting state, is
  // not in the list.
  bloc.listen((state) => states.push(state));
  /** A touch at `x` held for `heldMs` before it is released as a tap. */
  const tap = async (x: number, heldMs = 20) => {
    await bloc.add(new TapDownEvent());
    // Moves Date.now() between the two events, which is how the bloc measures the touch. The
    // default of 20 ms is below the 100 ms limit and so counts as quick.
    vi.advanceTimersByTime(heldMs);
    await bloc.add(new TapUpEvent(width, x));
    // A quick tap-up queues the page turn as an event of its own, so waiting for the tap-up alone
    // could return before the page has changed.
    await bloc.settled();
  };
  const pages = () => states.filter((s) => s instanceof ArticleInitial).map((s) => s.page);
  const closed = () => states.some((s) => s instanceof ArticleClose);
  return { ...articles, bloc, states, tap, pages, closed };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-26T10:00:00'));
});
afterEach(() => vi.useRealTimers());

describe('ArticleBloc', () => {
  describe('a quick tap', () => {
    it.each([
      ['left to right, the back half', false, 100, 'back'],
      ['left to right, the middle', false, width / 2, 'forward'],
      ['left to right, the forward half', false, 300, 'forward'],
      ['right to left, the right half', true, 300, 'back'],
      ['right to left, the middle', true, width / 2, 'forward'],
      ['right to left, the left half', true, 100, 'forward'],
    ])('on %s goes %s', async (_, isRtl, x, way) => {
      const reader = await openReader(1, { isRtl });
      // Forward is x 300 from left to right, and 300 - 200 = 100 from right to left.
      await reader.tap(300 - (isRtl ? 200 : 0)); // first to page 1, so that back has somewhere to go
      await reader.tap(x);
      expect(reader.pages()).toEqual([1, way === 'back' ? 0 : 2]);
    });

    it('on the back half of the first page starts that page again', async () => {
      const reader = await openReader(1);
      await reader.tap(10);
      expect(reader.pages()).toEqual([0]);
      expect(reader.bloc.currentPage).toBe(0);
    });

    it('forward on the last page closes the reader; back on a one-page article restarts it', async () => {
      const reader = await openReader(2);
      // Article 2 has only page 0. Back is held at 0 and emits that page again, while forward
      // finds no next page and closes.
      await reader.tap(10);
      expect([reader.pages(), reader.closed()]).toEqual([[0], false]);
      await reader.tap(300);
      expect(reader.closed()).toBe(true);
    });
  });

  describe('a touch that is no quick tap lets the page run on', () => {
    // The limit itself is excluded: 100 < 100 is false, so this touch counts as a hold.
    it.each([
      ['released 100 ms after it went down', async (r: Awaited<ReturnType<typeof openReader>>) => r.tap(300, 100)],
      ['ending a long press', async (r: Awaited<ReturnType<typeof openReader>>) => {
        await r.bloc.add(new TapDownEvent());
        vi.advanceTimersByTime(600);
        await r.bloc.add(new LongPressEndEvent());
      }],
      ['ending a drag', async (r: Awaited<ReturnType<typeof openReader>>) => {
        await r.bloc.add(new TapDownEvent());
        await r.bloc.add(new PanEndEvent());
      }],
    ])('%s', async (_, touch) => {
      const reader = await openReader(1);
      await touch(reader);
      await reader.bloc.settled();
      // Play states become their paused flag and other states their class name, so an unexpected
      // page turn would show up in the list. The expected pair is paused on touch, running on
      // release.
      expect(reader.states.map((s) => (s instanceof ArticlePlayState ? s.isPaused : s.constructor.name))).toEqual([true, false]);
      expect(reader.bloc.currentPage).toBe(0);
    });

    it('and so does a tap-up with no tap-down before it', async () => {
      const reader = await openReader(1);
      // No touch time is stored, so the release cannot be quick. It emits a single "not paused"
      // state and turns no page.
      await reader.bloc.add(new TapUpEvent(width, 300));
      expect(reader.states).toEqual([new ArticlePlayState(false)]);
    });
  });

  describe('where it was opened from', () => {
    it.each([
      ['the daily ring', ArticleOrigin.dailyCard, ['1']],
      ['the explore tab', ArticleOrigin.explore, []],
      ['a category list', ArticleOrigin.categoryList, []],
    ])('from %s marks the article read: %j', async (_, from, read) => {
      // Opening is enough here, because the bloc's constructor marks the article and reports the
      // screen.
      const reader = await openReader(1, { from });
      expect(await reader.preferences.getReadArticles()).toEqual(read);
      expect(reader.recording.recorded).toEqual([
        { kind: 'screen', name: 'article_screen', data: { from: String(from), article_id_param: '1', article_type_param: 'fasting', article_number_param: '10' } },
      ]);
    });
  });

  describe('with its page timer', () => {
    async function play(articleId: number) {
      const reader = await openReader(articleId);
      const timer = new StoryTimer(storyPageMs);
      const playback = playStory(reader.bloc, timer);
      const after = async (ms: number) => {
        // The async form lets promise callbacks run between timers; `settled` then waits for the
        // events those timers queued.
        await vi.advanceTimersByTimeAsync(ms);
        await reader.bloc.settled();
      };
      return { ...reader, timer, playback, after };
    }

    it('turns a page every 5 seconds and closes after the last', async () => {
      const reader = await play(1);
      // Stops 50 ms short of the page's end; the next step goes 50 ms beyond it. The later
      // full-length steps keep that margin, so each lands just after a turn.
      await reader.after(storyPageMs - 50);
      expect(reader.pages()).toEqual([]);
      await reader.after(100);
      expect(reader.pages()).toEqual([1]);
      await reader.after(storyPageMs);
      expect(reader.pages()).toEqual([1, 2]);
      expect(reader.closed()).toBe(false);
      await reader.after(storyPageMs);
      expect(reader.closed()).toBe(true);
      reader.playback.cancel();
    });

    it('holds the page while pressed and runs on with the time that was left', async () => {
      const reader = await play(1);
      await reader.after(3000);
      await reader.bloc.add(new TapDownEvent());
      await reader.after(10_000);
      expect(reader.pages()).toEqual([]);
      // 3000 of 5000 ms have run, which is 0.6. The ten seconds under the finger add nothing.
      expect(reader.timer.value).toBeCloseTo(0.6, 1);
      await reader.bloc.add(new LongPressEndEvent());
      // 2000 ms were left at the press: after 1900 the page still stands, and 200 more turn it.
      await reader.after(1900);
      expect(reader.pages()).toEqual([]);
      await reader.after(200);
      expect(reader.pages()).toEqual([1]);
      reader.playback.cancel();
    });

    it('gives a page turned by a tap its whole 5 seconds', async () => {
      const reader = await play(1);
      await reader.after(4000);
      await reader.bloc.add(new TapDownEvent());
      // No time passes between down and up, so the tap is quick and turns the page with 1000 ms of
      // it still left.
      await reader.bloc.add(new TapUpEvent(width, 300));
      await reader.after(0);
      expect(reader.pages()).toEqual([1]);
      // At 4900 ms the new page still stands. Had it inherited the old 1000 ms, it would have
      // turned long before; at 5100 ms it does turn.
      await reader.after(storyPageMs - 100);
      expect(reader.pages()).toEqual([1]);
      await reader.after(200);
      expect(reader.pages()).toEqual([1, 2]);
      reader.playback.cancel();
    });

    it('stops for good when the reader goes', async () => {
      const reader = await play(1);
      // Playback is cancelled before the bloc is closed, so no page turn is sent to a closed bloc.
      // Fifteen seconds later the list is still empty.
      reader.playback.cancel();
      await reader.bloc.close();
      await reader.after(3 * storyPageMs);
      expect(reader.states).toEqual([]);
    });
  });
});
