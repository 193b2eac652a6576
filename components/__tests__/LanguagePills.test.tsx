/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Rtl from '@testing-library/react-native';
import type ReactType from 'react';

type Loaded = {
  React: typeof ReactType;
  rtl: typeof Rtl;
  LanguagePills: typeof import('@/components/LanguagePills').default;
  languages: typeof import('@/i18n');
};

/** A fresh app start: the language module loaded anew, detection not yet finished. */
async function load(stored?: string): Promise<Loaded> {
  // The reset must come first: storage is then loaded into the new registry, the same one the
  // language module draws from. The stored value is written before that module loads, so its
  // detection can find it.
  jest.resetModules();
  if (stored) await require('@react-native-async-storage/async-storage').setItem('user-language', stored);
  // React, the renderer and the component must come from the same registry, since hooks fail when
  // a component and its renderer hold different React instances. That is why the imports at the
  // top are types only.
  current = {
    React: require('react'),
    // The pure entry: loading it inside a test must not register hooks.
    rtl: require('@testing-library/react-native/pure'),
    LanguagePills: require('@/components/LanguagePills').default,
    languages: require('@/i18n'),
  };
  return current;
}

let current: Loaded | undefined;
// The pure entry does not unmount by itself after a test, so the tree is cleaned up here with the
// same library instance that rendered it.
afterEach(() => {
  current?.rtl.cleanup();
  current = undefined;
});

const marked = (rtl: typeof Rtl) =>
  ['en', 'ar', 'tr'].filter((code) => rtl.screen.getByTestId(`language-pill-${code}`).props.accessibilityState?.checked);

test('no pill is marked before detection ends; then the detected language is', async () => {
  const { React, rtl, LanguagePills, languages } = await load('tr');
  rtl.render(React.createElement(LanguagePills));
  expect(languages.getCurrentLanguage()).toBeUndefined();
  expect(marked(rtl)).toEqual([]);
  expect(['EN', 'AR', 'TR'].map((label) => rtl.screen.getByText(label))).toHaveLength(3);

  await rtl.waitFor(() => expect(marked(rtl)).toEqual(['tr']));
});

test('pressing a pill stores and applies its language', async () => {
  const { React, rtl, LanguagePills, languages } = await load();
  rtl.render(React.createElement(LanguagePills));
  // Waiting for detection to settle on 'en' means the later change to 'tr' can only come from the
  // press.
  await rtl.waitFor(() => expect(marked(rtl)).toEqual(['en']));
  await rtl.act(async () => {
    rtl.fireEvent.press(rtl.screen.getByText('TR'));
  });
  await rtl.waitFor(() => expect(marked(rtl)).toEqual(['tr']));
  expect(languages.getSelectedLanguage()).toBe('tr');
});
