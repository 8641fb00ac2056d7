// The way to a product page for its scenarios: the Categories tab for self, and the
// footwear category's products.
import { expect } from './fixtures';
import type { Page } from '@playwright/test';

export const productPage = (page: Page) => page.locator('[data-screen="ProductDetails"]:visible').last();

export async function openCategories(page: Page) {
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.locator('[data-dialog="OrderUserTypeAlert"]').getByRole('button', { name: 'Order For Self' }).click();
  await expect(page.getByTestId('product-grid')).toHaveAttribute('data-rows', '20');
}

/** The footwear category's second page holds the colour product and the one without options. */
export async function openFootwearProduct(page: Page, productId: number) {
  await openCategories(page);
  await page.locator('[data-category-id="8"]').click();
  const grid = page.getByTestId('product-grid');
  await expect(grid).toHaveAttribute('data-total', '26');
  await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(grid).toHaveAttribute('data-rows', '26');
  await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.locator(`[data-product-id="${productId}"]`).click();
  await expect(productPage(page).locator('[data-product-name]')).toBeVisible();
  return productPage(page);
}
