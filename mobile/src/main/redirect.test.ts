/*
 * Checks the redirect rules as plain functions, with no router or rendering. A table pairs session
 * states and locations with the expected target, where null means stay. A second test feeds each
 * target back in to prove that redirects settle, and the last group covers the path clean-up that
 * redirectFor applies before it compares anything.
 */
import { pathOnly } from '@/core/router';
import { AuthStatus, authStates } from '@/features/auth';

import { redirectFor } from './redirect';

const onboarded = {
  status: AuthStatus.loggedIn,
  user: { onboarded: true },
  targets: null,
} as const;
/**
 * Differs from `onboarded` only in the user's flag, so a different answer for the same path comes
 * from the questionnaire rule.
 */
const fresh = { status: AuthStatus.loggedIn, user: { onboarded: false }, targets: null } as const;
/**
 * redirectFor looks at `onboarded` only when there is a user, so a signed-in session whose user is
 * null passes on to the splash and public path rules.
 */
const noProfile = authStates.loggedInWithoutProfile;

describe('redirectFor', () => {
  it.each([
    // undecided: only the splash
    ['unknown', authStates.unknown, '/', null],
    ['unknown', authStates.unknown, '/store', '/'],
    ['unknown', authStates.unknown, '/welcome', '/'],
    ['unknown', authStates.unknown, '/session?day=3', '/'],
    // signed out: the four public routes
    ['loggedOut', authStates.loggedOut, '/', '/welcome'],
    ['loggedOut', authStates.loggedOut, '/welcome', null],
    ['loggedOut', authStates.loggedOut, '/login', null],
    ['loggedOut', authStates.loggedOut, '/register', null],
    ['loggedOut', authStates.loggedOut, '/forgot', null],
    ['loggedOut', authStates.loggedOut, '/store', '/welcome'],
    ['loggedOut', authStates.loggedOut, '/onboarding', '/welcome'],
    ['loggedOut', authStates.loggedOut, '/profile/edit', '/welcome'],
    // not onboarded: everything but the questionnaire goes to it
    ['not onboarded', fresh, '/', '/onboarding'],
    ['not onboarded', fresh, '/home', '/onboarding'],
    ['not onboarded', fresh, '/login', '/onboarding'],
    ['not onboarded', fresh, '/workout/setup', '/onboarding'],
    ['not onboarded', fresh, '/onboarding', null],
    // onboarded
    ['onboarded', onboarded, '/', '/home'],
    ['onboarded', onboarded, '/welcome', '/home'],
    ['onboarded', onboarded, '/login', '/home'],
    ['onboarded', onboarded, '/register', '/home'],
    ['onboarded', onboarded, '/forgot', '/home'],
    ['onboarded', onboarded, '/home', null],
    ['onboarded', onboarded, '/session?day=12', null],
    ['onboarded', onboarded, '/onboarding', null],
    ['onboarded', onboarded, '/log/7', null],
    // offline fallback without a profile skips the questionnaire rule
    ['no profile', noProfile, '/', '/home'],
    ['no profile', noProfile, '/login', '/home'],
    ['no profile', noProfile, '/home', null],
    ['no profile', noProfile, '/onboarding', null],
  ])('%s at %s', (_label, state, location, expected) => {
    expect(redirectFor(state, location)).toBe(expected);
  });

  // RedirectGate asks again after every navigation, so a target that was itself redirected would
  // keep the app moving. For example, `fresh` at / gives /onboarding, and asking again from there
  // gives null.
  it('never loops: every target is accepted by the same state', () => {
    const states = [authStates.unknown, authStates.loggedOut, fresh, onboarded, noProfile];
    const locations = [
      '/',
      '/welcome',
      '/login',
      '/home',
      '/onboarding',
      '/store',
      '/profile/edit',
    ];
    for (const state of states) {
      for (const location of locations) {
        const target = redirectFor(state, location);
        if (target !== null) expect(redirectFor(state, target)).toBeNull();
      }
    }
  });
});

describe('pathOnly', () => {
  // Paths are compared whole, so leftovers would break the match: /welcome/ with its slash would
  // not be found among the public paths. An empty location counts as the root, as does /?x=1 once
  // its query is cut.
  it.each([
    ['/session?day=12', '/session'],
    ['/recipes?meal=almoco&kcal=650.5', '/recipes'],
    ['/login#x', '/login'],
    ['/welcome/', '/welcome'],
    ['', '/'],
    ['/?x=1', '/'],
  ])('%s → %s', (location, expected) => {
    expect(pathOnly(location)).toBe(expected);
  });
});
