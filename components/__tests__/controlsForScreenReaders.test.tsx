/*
 * Renders controls from several parts of the app and looks them up by role and accessible name,
 * mostly once per app language. The expected names come partly from the label tables and partly
 * from texts written out here, so both the wiring and some of the wording are pinned. All tests
 * share one i18n instance, so each sets its language before rendering and the hook below puts
 * English back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import CampaignCard from '@/components/campaigns/CampaignCard';
import { SearchBar } from '@/components/filters';
import LanguagePills from '@/components/LanguagePills';
import OtpCodeInput from '@/components/phone/OtpCodeInput';
import SideMenu from '@/components/tabs/SideMenu';
import TabHeader from '@/components/tabs/TabHeader';
import { HEADER_ROWS } from '@/components/tabs/headerTable';
import i18n from '@/i18n';
import { CONTROL_LABEL_TABLES } from '@/i18n/controlLabels';

// What a screen reader gets: the role, the accessible name and the state, found the way
// TalkBack finds them (hidden elements left out).

const LANGUAGES = ['en', 'ar', 'tr'] as const;

// Without this a test that ends in Arabic or Turkish would hand its language to the next one, such
// as the progress bar cases, which set none.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('the language pills', () => {
  it.each(LANGUAGES)('in %s: three radios named by their languages, only the current one checked', async (code) => {
    await i18n.changeLanguage(code);
    render(<LanguagePills />);
    const radios = screen.getAllByRole('radio');
    // The list is the same for each `code`: a language is named in its own script and not
    // translated into the current one.
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual(['English', 'العربية', 'Türkçe']);
    // For 'ar' this expects checked to be false, true, false. An unchecked pill must carry an
    // explicit false, not a missing state.
    expect(radios.map((radio) => radio.props.accessibilityState)).toEqual(
      LANGUAGES.map((other) => ({ checked: other === code })),
    );
    if (code === 'ar') expect(screen.getByRole('radio', { name: 'العربية' })).toBeChecked();
    else expect(screen.getByRole('radio', { name: 'العربية' })).not.toBeChecked();
  });
});

describe('the icon buttons', () => {
  const noop = () => undefined;

  it.each(LANGUAGES)('in %s the header and side-menu buttons carry their names', async (code) => {
    await i18n.changeLanguage(code);
    const labels = CONTROL_LABEL_TABLES[code];
    const onBack = jest.fn();
    const { unmount } = render(
      <TabHeader row={HEADER_ROWS.get('ProfileScreen')} title="Profile" rtl={code === 'ar'} onBack={onBack} onEdit={noop} onMenu={noop} />,
    );
    fireEvent.press(screen.getByRole('button', { name: labels.back }));
    // The back button reports a destination, here 'home' for the profile row, so the caller does
    // not have to work it out.
    expect(onBack).toHaveBeenCalledWith('home');
    expect(screen.getByRole('button', { name: i18n.t('tabs.screens.editProfile') })).toBeTruthy();
    // The second header would otherwise share the screen with the first, and a `getByRole` query
    // throws when more than one element matches.
    unmount();

    render(<TabHeader row={HEADER_ROWS.get('index')} title="Amira" rtl={false} onBack={noop} onEdit={noop} onMenu={noop} />);
    // Found by test ID first, which ties the label to this particular button; the role query after
    // it shows that a screen reader reaches it by that name.
    expect(screen.getByTestId('header-menu').props.accessibilityLabel).toBe(labels.menu);
    expect(screen.getByRole('button', { name: labels.menu })).toBeTruthy();
  });

  it('the side menu names its close button and the search bar its clear and filter buttons', async () => {
    await i18n.changeLanguage('tr');
    // The menu gets a separate mock for each action, so the close press can be counted on
    // `toggleMenu` alone.
    const actions = {
      toggleMenu: jest.fn(),
      handleNavigateProfileScreen: jest.fn(),
      handleNavigateDonationHistory: jest.fn(),
      handleNavigateWithdrawalAccount: jest.fn(),
      handleLogoutFromMenu: jest.fn(),
      handleContactSupport: jest.fn(),
      handleOpenPrivacyPolicy: jest.fn(),
    };
    const { unmount } = render(<SideMenu user={undefined} rtl={false} {...actions} />);
    // The Turkish names are spelled out instead of read from the table, so a changed translation
    // fails here.
    fireEvent.press(screen.getByRole('button', { name: 'Menüyü kapat' }));
    expect(actions.toggleMenu).toHaveBeenCalledTimes(1);
    unmount();

    render(<SearchBar value="su" onChangeText={noop} placeholder="Ara" onPressFilters={noop} />);
    expect(screen.getByRole('button', { name: 'Aramayı temizle' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filtreler' })).toBeTruthy();
  });

  it('every label of ours has a text in all three languages', () => {
    // Sorting makes the comparison independent of the order in which the tables list their names.
    // A name missing from a language fails, and so does one that English lacks.
    const names = Object.keys(CONTROL_LABEL_TABLES.en).sort();
    for (const code of LANGUAGES) {
      const table: Record<string, string> = CONTROL_LABEL_TABLES[code];
      expect(Object.keys(table).sort()).toEqual(names);
      // Comparing the blank texts with an empty list, rather than testing each one, lets a failure
      // print what was found.
      expect(Object.values(table).filter((text) => text.trim() === '')).toEqual([]);
    }
  });
});

describe('the code entry', () => {
  it.each(LANGUAGES)('in %s: one labelled input takes the code; the boxes that draw it are hidden', async (code) => {
    await i18n.changeLanguage(code);
    const onChange = jest.fn();
    render(<OtpCodeInput onChange={onChange} onFilled={jest.fn()} />);
    // `getByLabelText` throws on several matches, so this line already demands that a single
    // reachable element carries the label.
    const input = screen.getByLabelText(CONTROL_LABEL_TABLES[code].code);
    expect(input.props.maxLength).toBe(6);
    fireEvent.changeText(input, '123');
    expect(onChange).toHaveBeenLastCalledWith('123');
    // Only the input is there for a screen reader: no digit text, no other labelled element.
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getByText('1', { includeHiddenElements: true })).toBeTruthy();
    // The pattern matches any label with at least one character, so the count of one is the input
    // itself and leaves no room for a labelled box.
    expect(screen.queryAllByLabelText(/./)).toHaveLength(1);
  });
});

describe('the campaign progress bar', () => {
  // The name repeats the progress as given while the value is held to 0 to 100: 150 is spoken as
  // "150%" but reported as 100. Missing progress counts as 0 in both.
  it.each([
    [37, 'Clean water, 37%', 37],
    [150, 'Clean water, 150%', 100],
    [undefined, 'Clean water, 0%', 0],
  ])('progress %p: named %j, value %p of 100', (progress, name, now) => {
    render(<CampaignCard campaignData={{ id: 42, title: 'Clean water', progress } as never} />);
    const bar = screen.getByRole('progressbar', { name });
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now });
  });
});
