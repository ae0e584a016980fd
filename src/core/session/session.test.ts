/*
 * Follows a sign-in through the store: `storeLogin` writes it, `identityPayload`, `isAllowed`,
 * `getMedium` and `studySettings` read it, and `clearLogin` removes it. The readers go back to the
 * store at each call, so a test can change the user or child halfway and see the effect at once.
 * The cases with nobody signed in need a store without a user when they start.
 */
import { describe, expect, it, vi } from 'vitest';
import { clearLogin, isAllowed, setCurrentChild, storeLogin } from './session';
import { getMedium, identityPayload, studySettings, subjectList } from './identity';
import { readStored, storedKeys, writeStored } from './store';
import { FakeCacheStorage } from '@/test/fake-cache-storage';
import { firstChild, guardian, secondChild, signIn, student } from '@/test/fixtures';

describe('subjectList', () => {
  // An empty text is skipped as a whole, because splitting it would give one empty name; 'a,,b' is
  // split as it stands and keeps its empty middle piece.
  it.each([
    [
      'pieces of every non-empty text, in order',
      [{ global_subjects: 'a,b' }, { global_subjects: '' }, { global_subjects: 'c' }],
      ['a', 'b', 'c'],
    ],
    ['an empty piece between two commas stays', [{ global_subjects: 'a,,b' }], ['a', '', 'b']],
    ['pieces are not trimmed', [{ global_subjects: ' a, b' }], [' a', ' b']],
    ['texts that are not texts are skipped', [{ global_subjects: 5 }, {}, null, { global_subjects: 'x' }], ['x']],
    ['no subjects at all', undefined, []],
  ])('%s', (_case, subjects, expected) => {
    expect(subjectList({ subjects } as never)).toEqual(expected);
  });
});

describe('identityPayload', () => {
  it('is the JSON value false with nobody signed in', () => {
    expect(JSON.stringify(identityPayload())).toBe('false');
  });

  it("names the student's ids in their fixed order, subjects last", () => {
    signIn(student);
    // The text is compared, not the object, because an object comparison would ignore the order of
    // the members.
    expect(JSON.stringify(identityPayload())).toBe(
      '{"student_id":7,"institute_id":1,"class_id":3,"section_id":5,"campus_id":1,"session_id":2026,' +
        '"username":"ayesha@gps","user_id":41,"user_type":"Student","subjects":["English","Maths","Physics"]}',
    );
  });

  it('describes the current child of a guardian, and follows a change of child at once', () => {
    signIn(guardian);
    // Null ids stay in the text, unlike undefined ones. The child's `user_id` is its `student_id`,
    // 7 here, and its type is 'Student' whatever its record says.
    expect(JSON.stringify(identityPayload())).toBe(
      '{"guardian_id":12,"institute_id":1,"class_id":null,"section_id":null,"campus_id":1,"session_id":2026,' +
        '"username":"rashid@gps","user_id":90,"user_type":"Guardian","child":{"student_id":7,"institute_id":1,' +
        '"class_id":3,"section_id":5,"campus_id":1,"session_id":2026,"user_type":"Student","user_id":7,"subjects":["English"]}}',
    );
    setCurrentChild(secondChild);
    expect(identityPayload()).toMatchObject({ child: { student_id: 8, user_id: 8, class_id: 4, subjects: ['Urdu', 'Biology'] } });
  });

  it.each([
    ['a member that is absent is left out', { ...student, class_id: undefined }, (text: string) => !text.includes('class_id')],
    ['a user of another type gives an empty object', { ...student, user_type: 'Teacher' }, (text: string) => text === '{}'],
  ])('%s', (_case, user, check) => {
    signIn(user);
    // JSON text has no undefined, so an absent `class_id` vanishes with its name. A teacher is
    // signed in but has no payload of their own, hence `{}` and not false.
    expect(check(JSON.stringify(identityPayload()))).toBe(true);
  });
});

describe('isAllowed', () => {
  // Ranks are Both 1, Student 2 and Guardian 2, and a user passes with a higher rank than the
  // level's or with the very type. A student passes "Both" since 1 < 2, but not "Guardian", since
  // 2 < 2 fails and the types differ. "Teacher" has no rank and is refused to everyone.
  it.each([
    ['Both', true, true, false],
    ['Student', true, false, false],
    ['Guardian', false, true, false],
    ['Teacher', false, false, false],
  ])('level %s: student %s, guardian %s, nobody %s', (level, forStudent, forGuardian, forNobody) => {
    // Has to come before the first `signIn`, while the store holds no user.
    expect(isAllowed(level)).toBe(forNobody);
    signIn(student);
    expect(isAllowed(level)).toBe(forStudent);
    signIn(guardian);
    expect(isAllowed(level)).toBe(forGuardian);
  });

  it('defaults to the level "Both"', () => {
    signIn(guardian);
    expect(isAllowed()).toBe(true);
  });
});

describe('sign-in and sign-out', () => {
  it('stores a guardian with the first child and never the password', () => {
    storeLogin({ user: { ...guardian, password: 'secret-password' }, settings: { currency: 'Rs.' } });
    expect(readStored('is_login')).toBe(true);
    expect(readStored('user')).not.toHaveProperty('password');
    expect(readStored('current_child')).toEqual(firstChild);
    expect(readStored('settings')).toEqual({ currency: 'Rs.' });
  });

  it("leaves no key after sign-out but the students' own quiz attempts", async () => {
    signIn(student);
    writeStored('quiz_response_3_41', { answers: [] });
    writeStored('cache_student_subjects_41', { data: {}, time: 0 });
    // Shares only the start "quiz_" with the kept keys; the pattern asks for "quiz_response_", so
    // this one goes.
    writeStored('quiz_game_settings', {});
    await clearLogin();
    expect(storedKeys()).toEqual(['quiz_response_3_41']);
  });

  it('removes the stored pictures the worker kept, and keeps the app’s own files', async () => {
    const caches = new FakeCacheStorage();
    vi.stubGlobal('caches', caches);
    for (const name of ['app-stored-files', 'app-files-r1', 'app-fetched-files']) await caches.open(name);
    signIn(student);
    await clearLogin();
    // Only 'app-stored-files' belongs to the signed-in user's pictures; the other two caches
    // outlast the sign-out.
    expect(await caches.keys()).toEqual(['app-files-r1', 'app-fetched-files']);
    vi.unstubAllGlobals();
  });

  it('reads a damaged value as absent', () => {
    // Written past `writeStored`, which would have stored valid JSON. The unreadable user then
    // counts as nobody: the payload is false and the medium falls back to English.
    localStorage.setItem('user', '{not json');
    expect(identityPayload()).toBe(false);
    expect(getMedium()).toBe('English');
  });

  it.each([
    [{ ...student, medium: 'Urdu' }, 'Urdu'],
    [{ ...student, medium: '' }, 'English'],
    [{ ...student, medium: undefined }, 'English'],
  ])('medium of %j is %s', (user, medium) => {
    signIn(user);
    expect(getMedium()).toBe(medium);
  });

  it('gives study settings without medium and subjects when nobody is signed in', () => {
    // Unlike `getMedium`, `studySettings` has no fallback to English: the medium stays undefined.
    expect(studySettings()).toEqual({ medium: undefined, subjects: [] });
    signIn({ ...student, medium: 'Urdu' });
    expect(studySettings()).toEqual({ medium: 'Urdu', subjects: ['English', 'Maths', 'Physics'] });
  });
});
