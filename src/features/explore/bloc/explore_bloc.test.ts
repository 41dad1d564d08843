/*
 * Runs the explore tab's bloc and the article list's bloc over real repositories that share one
 * set of preferences, with analytics that records what it is sent. The explore tests open the tab
 * with some stored preferences, add an event or change the profile directly, let the profile's
 * stream deliver, and then compare the states emitted, the plan stored and the plan events
 * reported. The list tests build the bloc from the loaded articles and look at its first state.
 */
import { describe, expect, it } from 'vitest';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { loadedFastingRepository } from '../../daily/data/fasting_repository.fixture';
import { loadedArticles } from './article.fixture';
import { ArticlesListBloc } from './articles_list_bloc';
import { ExploreBloc } from './explore_bloc';
import { SelectPlanEvent } from './explore_event';
import { CustomFastingPlanState, ExploreInitial, FastingPlanUpdateState, type ExploreState } from './explore_state';

/**
 * A timer runs after the pending promise callbacks, so waiting for one gives the profile's stream
 * time to reach the bloc.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `stored` holds raw preference texts by key. The profile, the plans and the articles all read the
 * same preferences, so a plan id set there is the one the bloc opens on.
 */
async function openExplore(stored: Record<string, string> = {}) {
  const articles = await loadedArticles(stored);
  const profile = new ProfileRepository(articles.preferences, articles.analytics);
  const fasting = await loadedFastingRepository(articles.preferences);
  const bloc = new ExploreBloc(profile, fasting, articles.repository, articles.preferences, articles.analytics);
  const states: ExploreState[] = [];
  // Listening starts after the bloc is built, so `states` holds what follows and not the opening
  // `ExploreInitial`.
  bloc.listen((state) => states.push(state));
  const plan = (id: number) => fasting.getFastingPlanById(id)!;
  const planEvents = () =>
    articles.recording.recorded.filter((r) => r.kind === 'event' && r.name === 'fasting_plan_update_event').map((r) => r.kind !== 'userProperty' && r.data);
  // A state that is no plan update appears under its class name, so an unexpected one breaks the
  // comparison instead of being dropped.
  const planIds = () => states.map((s) => (s instanceof FastingPlanUpdateState ? s.planId : s.constructor.name));
  return { ...articles, profile, fasting, bloc, states, plan, planEvents, planIds };
}

describe('ExploreBloc', () => {
  it("opens on the profile's plan, the catalogue itself and the store's categories, and reports the screen", async () => {
    const explore = await openExplore({ FASTING_PLAN: '2' });
    const state = explore.bloc.state as ExploreInitial;
    expect([state.planId, state.fastingPlanList, state.articleTypes]).toEqual([2, explore.fasting.fastingPlanList, explore.repository.articlesTypes]);
    // `toBe` asks for the very same list, where the `toEqual` above would also accept a copy.
    expect(state.fastingPlanList).toBe(explore.fasting.fastingPlanList);
    expect(explore.recording.recorded).toContainEqual({ kind: 'screen', name: 'explore_screen', data: {} });
  });

  // The same id is expected twice: once from the handler of the tap, and once from the profile's
  // stream, because the stored id differs from the one the tab opened with. Each of the two also
  // reports its own event.
  it.each([
    ['a fixed plan', {}, 1],
    ['the custom plan with its hours set', { CUSTOM_FASTING_HOURS: '22' }, 4],
  ])('stores %s chosen in the strip and hears it back once from the profile', async (_, stored, id) => {
    const explore = await openExplore(stored);
    await explore.bloc.add(new SelectPlanEvent(explore.plan(id)));
    expect(explore.profile.getFastingPlanId()).toBe(id);
    await delivered();
    await explore.bloc.settled();
    expect(explore.planIds()).toEqual([id, id]);
    expect(explore.planEvents()).toEqual([
      { from: 'explore_screen', fasting_plan_id: String(id) },
      { from: 'explore_screen', fasting_plan_id: String(id) },
    ]);
  });

  // The tab opens on plan 3, so word of plan 3 from the profile would equal the id last seen and
  // be skipped. What remains is the one state and the one event of the tap itself.
  it('stores the current plan tapped again and reports it once', async () => {
    const explore = await openExplore({ FASTING_PLAN: '3' });
    await explore.bloc.add(new SelectPlanEvent(explore.plan(3)));
    await delivered();
    expect(explore.planIds()).toEqual([3]);
    expect(explore.planEvents()).toHaveLength(1);
  });

  // Without stored hours the tap on plan 4 ends in the request for them: plan 1 stays in the
  // profile and no plan event is reported.
  it('asks for the hours of the custom plan before it stores it', async () => {
    const explore = await openExplore({ FASTING_PLAN: '1' });
    await explore.bloc.add(new SelectPlanEvent(explore.plan(4)));
    await delivered();
    expect(explore.states).toEqual([new CustomFastingPlanState(explore.plan(4))]);
    expect(explore.profile.getFastingPlanId()).toBe(1);
    expect(explore.planEvents()).toEqual([]);
  });

  it('follows a plan chosen elsewhere, until it is closed', async () => {
    const explore = await openExplore();
    explore.profile.setFastingPlanId(0);
    await delivered();
    await explore.bloc.settled();
    expect(explore.planIds()).toEqual([0]);
    // After closing, plan 2 still goes into the profile, but the lists must stay as plan 0 left
    // them.
    await explore.bloc.close();
    explore.profile.setFastingPlanId(2);
    await delivered();
    expect(explore.planIds()).toEqual([0]);
    expect(explore.planEvents()).toEqual([{ from: 'explore_screen', fasting_plan_id: '0' }]);
  });
});

// The lookup goes by the exact type text: "recipes" has its articles, while "food" finds no
// category here and gives an empty name and list.
describe('ArticlesListBloc', () => {
  it.each([
    ['fasting', 'Fasting', [1, 2]],
    ['recipes', 'Recipes', [3]],
    ['food', '', []],
  ])('lists the category of type %j', async (type, name, ids) => {
    const { repository, analytics, recording } = await loadedArticles();
    const state = new ArticlesListBloc(type, repository, analytics).state;
    expect([state.name, state.articles.map((a) => a.id)]).toEqual([name, ids]);
    expect(recording.recorded).toEqual([{ kind: 'screen', name: 'article_list_screen', data: { article_type_param: type } }]);
  });
});
