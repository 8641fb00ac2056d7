import { test, expect, openApp, seedPreferences } from './fixtures';

// The stored language name decides the display language at start-up.
test.describe('display language at start-up', () => {
  for (const [lang, prompt, welcome] of [
    [undefined, 'Enter Mobile Number for Login', 'Welcome to Quibel'],
    ['हिन्दी', 'लॉगिन के लिए मोबाइल नंबर दर्ज करें', 'Quibel में आपका स्वागत है'],
    // The Kannada table lacks the welcome line, which therefore shows in English.
    ['ಕನ್ನಡ', 'ಲಾಗಿನ್‌ಗಾಗಿ ಮೊಬೈಲ್ ಸಂಖ್ಯೆಯನ್ನು ನಮೂದಿಸಿ', 'Welcome to Quibel'],
  ] as const) {
    test(`with ${lang ?? 'nothing'} stored the sign-in screen reads "${prompt}"`, async ({ page }) => {
      await seedPreferences(page, {}, lang);
      await openApp(page, { skipSplash: true });
      const screen = page.locator('[data-screen="EmailLogin"]');
      await expect(screen.getByText(prompt, { exact: true })).toBeVisible();
      await expect(screen.getByText(welcome, { exact: true })).toBeVisible();
    });
  }
});
