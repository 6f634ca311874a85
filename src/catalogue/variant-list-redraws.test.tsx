// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { catalogueUser, delivered } from '../../test/fixtures/catalogue-app';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { variantListServices } from '../../test/fixtures/variant-list-services';
import { VariantListPage } from './variant-list-page';
import type * as ListActions from './variant-list-actions';

// Each drawing of a variant entry builds its menu once: the count of builds counts drawings.
const menuBuilds = vi.hoisted(() => ({ count: 0 }));
vi.mock('./variant-list-actions', async (original) => {
  const actual = await original<typeof ListActions>();
  return {
    ...actual,
    buildVariantItemMenu: (...args: Parameters<typeof actual.buildVariantItemMenu>) => {
      menuBuilds.count += 1;
      return actual.buildVariantItemMenu(...args);
    },
  };
});

afterEach(cleanup);

// The filter panel's code loads on first opening: brought in once ahead, so that on a busy
// machine its transform does not outlast the wait for the panel.
beforeAll(async () => {
  await import('./variant-filter-panel');
}, 120_000);

describe('the variant list draws its entries again only when they change', () => {
  it.each([400, 1280])('at %i units wide', async (width) => {
    const services = variantListServices();
    const { app } = services;
    renderInRoot(<VariantListPage services={services} />, { width });
    await act(delivered);
    expect(screen.getAllByText('Chess').length).toBeGreaterThan(0);
    // A compact list draws the rows past the window after its first frame.
    await waitFor(() => expect(menuBuilds.count).toBeGreaterThanOrEqual(16), { timeout: 10_000 });
    const drawn = menuBuilds.count;
    // The filter panel opens: the list draws again, its entries stay as they were.
    await act(async () => {
      app.variantLibrary.toggleVariantLibraryFlag();
      await delivered();
    });
    expect(await screen.findByTestId('variant-filter-panel')).toBeTruthy();
    expect(menuBuilds.count).toBe(drawn);
    // Signing in changes every entry's menu: each is drawn again.
    await act(async () => {
      app.userModel.setUser(catalogueUser());
      await delivered();
    });
    expect(menuBuilds.count).toBeGreaterThanOrEqual(drawn + 16);
  });
});

describe('a compact variant list', () => {
  it('draws without reading its width (a layout forced as it draws)', async () => {
    const services = variantListServices();
    const width = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;
    const readers: Element[] = [];
    const read = vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (
      this: Element,
    ) {
      readers.push(this);
      return width.get!.call(this) as number;
    });
    try {
      renderInRoot(<VariantListPage services={services} />, { width: 400 });
      await act(delivered);
      expect(screen.getAllByText('Chess').length).toBeGreaterThan(0);
      const page = screen.getByTestId('variant-list-page');
      expect(readers.filter((element) => page.contains(element))).toEqual([]);
    } finally {
      read.mockRestore();
    }
  });
});
