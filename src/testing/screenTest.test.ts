import { describe, expect, it } from 'vitest';
import { settingCtrlOf } from '@/main/shell/SettingCtrl';
import { testContext } from './screenTest';

describe('the screen test kit', () => {
  // The features point the login form at the side menu; the recording must survive that and not cut it off.
  it.each([
    ['without the features', undefined, false],
    ['with the features installed', 'installed', true],
  ] as const)('records an opening of the login form %s; the menu\'s form opens: %s', (_case, features, menuOpens) => {
    const t = testContext({ features, start: 'app.detailstok' });
    t.ctx.loginForm.open();
    expect(t.logins).toEqual(['app.detailstok']);
    expect(settingCtrlOf(t.ctx).state.loginOpen).toBe(menuOpens);
  });
});
