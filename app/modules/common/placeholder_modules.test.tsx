import { render, screen } from '@testing-library/react-native';
import { registry, RouteHost } from '../../core';
import { AppPages } from '../../app_pages';
import { Routes } from '../../routes/app_routes';
import { PeraturanPemerintahController } from '../peraturan_pemerintah/controllers/peraturan_pemerintah_controller';
import { PermendagriController } from '../permendagri/controllers/permendagri_controller';
import { PermendesController } from '../permendes/controllers/permendes_controller';
import { PerpresController } from '../perpres/controllers/perpres_controller';
import { UndangUndangController } from '../undang_undang/controllers/undang_undang_controller';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

describe.each([
  [Routes.perpres, 'PerpresView', PerpresController],
  [Routes.permendagri, 'PermendagriView', PermendagriController],
  [Routes.permendes, 'PermendesView', PermendesController],
  [Routes.undangUndang, 'UndangUndangView', UndangUndangController],
  [Routes.peraturanPemerintah, 'PeraturanPemerintahView', PeraturanPemerintahController],
])('placeholder route %s', (routeName, viewName, controllerType) => {
  beforeEach(() => registry.reset());

  it('shows its name as the title and says that it works, without creating its controller or fetching', () => {
    const onInit = jest.spyOn(controllerType.prototype, 'onInit');
    const fetchSpy = jest.spyOn(globalThis, 'fetch' as never).mockImplementation((() =>
      Promise.reject(new Error('no request expected'))) as never);
    const entry = AppPages.routes.find((r) => r.name === routeName)!;

    const view = render(<RouteHost entry={entry} routeKey={`${routeName}-1`} params={undefined} />);

    expect(screen.getByRole('header')).toHaveTextContent(viewName);
    expect(screen.getByText(`${viewName} is working`)).toBeTruthy();
    view.unmount();
    registry.releaseRoute(`${routeName}-1`);
    expect(registry.isRegistered(controllerType)).toBe(false);
    expect(onInit).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    onInit.mockRestore();
    fetchSpy.mockRestore();
  });
});

describe('route table', () => {
  it('lists the seventeen routes in order, the shell with two bindings', () => {
    expect(AppPages.routes.map((r) => r.name)).toEqual([
      '/home', '/perbup', '/perda', '/kepbub', '/prokum-lain', '/detail-page', '/peraturan-pemerintah',
      '/permendagri', '/perpres', '/undang-undang', '/permendes', '/bottom-nav', '/statistik', '/search',
      '/post-download', '/raperda', '/dokumen-tersimpan',
    ]);
    const shell = AppPages.routes.find((r) => r.name === Routes.bottomNav)!;
    expect(shell.bindings.map((b) => b.constructor.name)).toEqual(['BottomNavBinding', 'HomeBinding']);
  });

  it('gives each of the four paging lists a fresh global key for every route instance', () => {
    for (const name of [Routes.perbup, Routes.perda, Routes.kepbub, Routes.prokumLain]) {
      const entry = AppPages.routes.find((r) => r.name === name)!;
      const first = (entry.page().props as { frameKey?: string }).frameKey;
      const second = (entry.page().props as { frameKey?: string }).frameKey;
      expect(first).toEqual(expect.any(String));
      expect(second).not.toBe(first);
    }
  });
});
