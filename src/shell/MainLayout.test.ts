import { describe, expect, it } from 'vitest';
import { createWebHistory } from 'vue-router';
import { openScreen } from '@/test/open-screen';
import { goWithTitle } from './navigation';
import { guardian, signIn, student } from '@/test/fixtures';

const title = (screen: Awaited<ReturnType<typeof openScreen>>['screen']) => screen.find('.main-layout__title').text();

describe('the main layout', () => {
  it.each([
    ['/student', 'Greenfield Public School'],
    ['/clear-cache', 'Clear-Cache'],
    ['/study-area/Maths/MCQ', 'Chapter'],
  ])('titles %s "%s"', async (address, shown) => {
    signIn(student);
    const { screen } = await openScreen(address);
    expect(title(screen)).toBe(shown);
  });

  it('shows the title a navigation carried, with capitals at its word starts', async () => {
    signIn(student);
    const { screen, router } = await openScreen('/clear-cache', createWebHistory());
    await goWithTitle(router, { name: 'Topics', params: { subject: 'Maths', type: 'MCQ', chapter: '1' } }, 'annual sports day');
    expect(title(screen)).toBe('Annual Sports Day');
  });

  it.each([
    [student, '/student/profile/edit'],
    [guardian, '/guardian/profile/edit'],
  ])('leads the profile button of %j to its own form, and lights up the study area on its screen', async (user, profile) => {
    signIn(user);
    const { screen } = await openScreen('/study-area/subject');
    const [left, , right] = screen.findAll('.main-layout__footer > *');
    expect(left.attributes('href')).toBe(profile);
    expect(right.classes()).toContain('bg-accent');
    expect(left.classes()).not.toContain('bg-accent');
  });
});
