/*
 * Checks how the table's colours reach Ionic: first the variables built for each theme, then the
 * place of the two themes in the generated sheet text.
 */
import { describe, expect, it } from 'vitest';
import { ionicVariables, MyTheme, themeStyleSheet } from './wandrix_theme';

describe('Ionic theme variables', () => {
  it.each([
    [
      'light',
      MyTheme.lightTheme,
      { page: '#EEEEEE', text: '#000000', danger: '#F44336', onDanger: '#FFFFFF' },
    ],
    ['dark', MyTheme.darkTheme, { page: '#303030', text: '#FFFFFF', danger: '#FF6E40', onDanger: '#000000' }],
  ])('come from the %s theme of the table', (_name, theme, expected) => {
    const variables = ionicVariables(theme);
    // The rgb form is the hex colour read byte by byte: 2F is 47, 9B is 155 and DB is 219.
    expect(variables).toMatchObject({
      '--ion-color-primary': '#2F9BDB',
      '--ion-color-primary-rgb': '47, 155, 219',
      '--ion-color-secondary': '#03DAC6',
      '--ion-color-secondary-contrast': '#000000',
      '--ion-background-color': expected.page,
      '--ion-text-color': expected.text,
      '--ion-color-danger': expected.danger,
      '--ion-color-danger-contrast': expected.onDanger,
    });
    for (const value of Object.values(variables)) expect(value).toMatch(/^(#[0-9A-F]{6}|\d+, \d+, \d+)$/);
  });

  it('puts the dark values behind the system setting', () => {
    const sheet = themeStyleSheet();
    const dark = sheet.indexOf('@media (prefers-color-scheme: dark)');
    // The sheet is cut at its first dark media query. An index of 0 or -1 would leave no light
    // block ahead of it to check.
    expect(dark).toBeGreaterThan(0);
    expect(sheet.slice(0, dark)).toContain('--ion-background-color: #EEEEEE;');
    expect(sheet.slice(dark)).toContain('--ion-background-color: #303030;');
  });
});
