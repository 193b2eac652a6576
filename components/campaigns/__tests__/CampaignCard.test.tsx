/*
 * Renders the campaign card from one sample record, changing a field at a time, and compares the
 * visible text with the bar's width and accessibility values. The tables concentrate on missing,
 * malformed and out-of-range fields, where text and bar are meant to differ. Router methods are
 * stubbed for the press, and the last case checks the placeholder's blocks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { API_BASE_URL } from '@/api';
import type { CampaignRecord } from '@/api/queries/campaigns';
import CampaignCard from '@/components/campaigns/CampaignCard';
import CampaignCardSkeleton from '@/components/campaigns/CampaignCardSkeleton';
import { displayText as shown } from '@/utils/display';

/**
 * The empty implementation keeps a press from starting real navigation while still recording the
 * call and its order.
 */
const replaceSpy = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
const pushSpy = jest.spyOn(router, 'push').mockImplementation(() => undefined);

/**
 * The target is in cents, and the nested record is there to check that objects survive as route
 * parameters.
 */
const CAMPAIGN: CampaignRecord = {
  id: 42,
  title: 'Clean water',
  city: 'Gaza',
  country: 'Palestine',
  image: '/media/water.png',
  total_target: 150050,
  progress: 37,
  targetBeneficiaries: { name: 'Orphans' },
};

/**
 * The width sits in a later entry of the bar's style list, so the list is flattened first; the
 * result is text such as "37%".
 */
function fillWidth() {
  return StyleSheet.flatten(screen.getByTestId('campaign-progress-fill').props.style).width;
}

it('shows picture, title, place, target and a bar filled to the progress', () => {
  render(<CampaignCard campaignData={CAMPAIGN} />);
  const card = within(screen.getByTestId('campaign-card'));
  expect(card.getByText(shown('Clean water'))).toBeTruthy();
  // Each name goes through displayText on its own and the comma stays outside, as the card builds
  // it; running the joined text through once could give a different string.
  expect(card.getByText(`${shown('Gaza')}, ${shown('Palestine')}`)).toBeTruthy();
  expect(card.getByText('$1,500.5')).toBeTruthy();
  expect(card.getByText('37%')).toBeTruthy();
  expect(fillWidth()).toBe('37%');
  expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 37 });
  // The record holds only a path, so the API base address has to be put in front of it.
  expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: `${API_BASE_URL}/media/water.png` });
});

it.each([
  [150000, '$1,500'],
  [5, '$0.05'],
  [undefined, '—'],
  [null, '—'],
  ['abc', '—'],
  [NaN, '—'],
  [{ cents: 5 }, '—'],
])('target %j cents reads %s', (total_target, text) => {
  // The cast lets values of the wrong type past the compiler, as a malformed reply would at run
  // time.
  render(<CampaignCard campaignData={{ ...CAMPAIGN, total_target: total_target as number }} />);
  expect(screen.getByText(text)).toBeTruthy();
  // A missing target must not read as a target of zero, which would be a different statement about
  // the campaign.
  expect(screen.queryByText('$0')).toBeNull();
});

// Text and bar part ways at the edges: 130 keeps its text but fills only 100%, and an unusable
// value shows a dash over an empty bar.
it.each([
  [undefined, '—', '0%'],
  ['abc', '—', '0%'],
  [100, '100%', '100%'],
  [130, '130%', '100%'],
])('progress %j reads %s with a bar at %s', (progress, text, width) => {
  render(<CampaignCard campaignData={{ ...CAMPAIGN, progress: progress as number }} />);
  expect(screen.getByText(text)).toBeTruthy();
  expect(fillWidth()).toBe(width);
});

// Covers both forms of a missing part, undefined and an empty string, once in each position.
it.each([
  [{ city: 'Gaza', country: undefined }, shown('Gaza')],
  [{ city: '', country: 'Iraq' }, shown('Iraq')],
])('a place with a part missing reads without a dangling comma: %j', (place, text) => {
  render(<CampaignCard campaignData={{ ...CAMPAIGN, ...place }} />);
  expect(screen.getByText(text)).toBeTruthy();
});

it('without a picture path asks for no picture', () => {
  render(<CampaignCard campaignData={{ ...CAMPAIGN, image: undefined }} />);
  // The query form returns an empty list, whereas the get form would throw when there is no Image.
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
});

it('a press switches to the campaigns tab, then opens the details on the next tick with the fields as text', async () => {
  jest.useFakeTimers();
  try {
    render(<CampaignCard campaignData={CAMPAIGN} />);
    fireEvent.press(screen.getByTestId('campaign-card'));
    expect(replaceSpy).toHaveBeenCalledWith('/(tabs)/campaigns');
    expect(pushSpy).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(pushSpy).toHaveBeenCalledTimes(1);
    const target = pushSpy.mock.calls[0][0] as { pathname: string; params: Record<string, string> };
    expect(target.pathname).toBe('/(tabs)/campaigns/CampaignDetailsScreen');
    expect(target.params).toMatchObject({ id: '42', title: 'Clean water', total_target: '150050', progress: '37' });
    // Parsed before comparing, because nested records travel as JSON text.
    expect(JSON.parse(target.params.targetBeneficiaries)).toEqual({ name: 'Orphans' });
    expect(replaceSpy.mock.invocationCallOrder[0]).toBeLessThan(pushSpy.mock.invocationCallOrder[0]);
  } finally {
    // Runs even when an assertion above throws, so fake timers do not carry over into the next
    // test.
    jest.useRealTimers();
  }
});

it('the placeholder has the card frame with its blocks', () => {
  render(<CampaignCardSkeleton />);
  // Hidden elements are included so the blocks are found even if they are kept from screen
  // readers.
  const blocks = screen.getAllByTestId('skeleton', { includeHiddenElements: true }).map((block) => {
    const style = StyleSheet.flatten(block.props.style);
    return [style.width, style.height];
  });
  // The exact list also fixes the order and number of blocks. The first matches the card's 90 by
  // 90 picture and the last the progress bar's height of 6, so changing either size in the card
  // calls for a change here.
  expect(blocks).toEqual([
    [90, 90],
    [200, 16],
    [100, 12],
    [80, 12],
    [40, 12],
    ['100%', 6],
  ]);
});
