/*
 * Exercises the route stack without a view, using plain strings as pages. The tests change the
 * stack, then compare its names from bottom to top or await the promise a push returned. That
 * promise settles when its route leaves the stack, so pushes whose routes stay are marked `void`
 * instead of awaited.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';

const routes = { '/': () => 'splash', '/HomeScreen': () => 'home', '/PredictionScreen': () => 'prediction' };
/**
 * A page pushed with a builder has a null name, so its built string, such as 'picker', stands in.
 */
const names = (navigator: AppNavigator<string>) => navigator.entries.map((e) => e.name ?? e.build());

describe('AppNavigator', () => {
  it('starts on "/" and replaces, pushes and clears by name', () => {
    const navigator = new AppNavigator(routes);
    expect(names(navigator)).toEqual(['/']);
    void navigator.replaceNamed('/HomeScreen');
    void navigator.pushNamed('/PredictionScreen');
    expect(names(navigator)).toEqual(['/HomeScreen', '/PredictionScreen']);
    void navigator.pushNamedAndRemoveAll('/HomeScreen');
    expect(names(navigator)).toEqual(['/HomeScreen']);
    expect(navigator.canPop).toBe(false);
  });

  it('resolves a pushed page with the value it is popped with, or undefined after a swipe', async () => {
    const navigator = new AppNavigator(routes);
    const picked = navigator.push<number>(() => 'picker');
    expect(names(navigator)).toEqual(['/', 'picker']);
    expect(navigator.pop(42)).toBe(true);
    await expect(picked).resolves.toBe(42);

    const swiped = navigator.push<number>(() => 'picker');
    navigator.didPopFromView();
    await expect(swiped).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/']);
  });

  it('never pops its last route and refuses unknown names', () => {
    const navigator = new AppNavigator(routes);
    expect(navigator.pop()).toBe(false);
    // The name is looked up before any promise or stack entry is made, so the error is thrown
    // synchronously and the stack stays at "/".
    expect(() => navigator.pushNamed('/Nowhere')).toThrow('Unknown route /Nowhere');
    expect(names(navigator)).toEqual(['/']);
  });

  it('completes the routes a reset removes', async () => {
    const navigator = new AppNavigator(routes);
    const covered = navigator.push(() => 'settings');
    void navigator.pushNamedAndRemoveAll('/HomeScreen');
    await expect(covered).resolves.toBeUndefined();
  });
});
