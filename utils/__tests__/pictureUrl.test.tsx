/*
 * Checks which image values count as a picture on the backend, first on the two functions that
 * build the address and then on the components that draw it. Accepted values are parsed again with
 * Node's URL class, so the host is judged by a standard parser and not by comparing text alone.
 * The component half renders each entry of a table and reads the addresses from the Image elements
 * in the tree.
 */
import { URL as WhatwgUrl } from 'node:url';

import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import CampaignCard from '@/components/campaigns/CampaignCard';
import BeneficiaryDonationCard from '@/components/donations/BeneficiaryDonationCard';
import CampaignDonationCard from '@/components/donations/CampaignDonationCard';
import ProfilePicture from '@/components/screens/menu/ProfilePicture';
import SideMenu from '@/components/tabs/SideMenu';
import { API_BASE_URL } from '@/constants/settings';
import { userPictureUrl } from '@/components/screens/transactions/payeeQr';
import { pictureUrl } from '@/utils/pictureUrl';

const API_HOST = new WhatwgUrl(API_BASE_URL).host;

/** Values a reply could hold in an `image` field that must not name a picture. */
const HOSTILE: [string, unknown][] = [
  ['user info before another host', '@evil.example/x.png'],
  ['a path without its slash', 'media/x.png'],
  ['a host-relative address', '//evil.example/x.png'],
  ['a host-relative address after a space', ' //evil.example/x.png'],
  ['a path after a space', ' /media/x.png'],
  ['a full address', 'http://evil.example/x.png'],
  ['a full address on the backend itself', `${API_BASE_URL}/media/x.png`],
  ['a full secure address', 'https://evil.example/x.png'],
  ['a data address', 'data:image/png;base64,AAAA'],
  ['a script address', 'javascript:alert(1)'],
  ['a network share', '\\\\host\\share\\x.png'],
  ['a slash and a backslash', '/\\evil.example/x.png'],
  ['a tab that a browser drops', '/\t/evil.example/x.png'],
  ['a line end', '/media/x.png\n'],
  ['an empty text', ''],
  ['a blank text', '   '],
  ['null', null],
  ['undefined', undefined],
  ['a number', 7],
  ['true', true],
  ['an object', { toString: () => '/media/x.png' }],
  ['a list', ['/media/x.png']],
];

describe('the one picture rule', () => {
  // Joining texts is not enough to keep the host: after a base that ends in its host, a value
  // starting with "@" turns that host into user info, and the part after the "@" becomes the host.
  it.each(HOSTILE)('%s gives no picture', (_what, image) => {
    expect(pictureUrl(image)).toBeUndefined();
    // The two functions report a refusal differently, undefined from pictureUrl and null here, so
    // callers cannot swap one for the other under a strict comparison.
    expect(userPictureUrl(image)).toBeNull();
  });

  // The second column is the parsed pathname, not the built address: a blank stays raw in the
  // address but parses to %20, and "?size=2" stays in the address but is no part of the pathname.
  // The rows need an API_BASE_URL without a path of its own.
  it.each([
    ['/ok.png', '/ok.png'],
    ['/media/users/lina.png', '/media/users/lina.png'],
    ['/media/a b.png', '/media/a%20b.png'],
    ['/@evil.example/x.png', '/@evil.example/x.png'],
    ['/media/x.png?size=2', '/media/x.png'],
  ])('%j is a picture on the backend', (image, pathname) => {
    const url = pictureUrl(image)!;
    expect(url).toBe(`${API_BASE_URL}${image}`);
    const parsed = new WhatwgUrl(url);
    expect(parsed.host).toBe(API_HOST);
    // An "@" after the first slash belongs to the path, so the "/@" row must leave the user name
    // empty.
    expect(parsed.username).toBe('');
    expect(parsed.pathname).toBe(pathname);
    expect(userPictureUrl(image)).toBe(url);
  });
});

const noop = () => undefined;
const MENU_ACTIONS = {
  toggleMenu: noop,
  handleNavigateProfileScreen: noop,
  handleNavigateDonationHistory: noop,
  handleNavigateWithdrawalAccount: noop,
  handleLogoutFromMenu: noop,
  handleContactSupport: noop,
  handleOpenPrivacyPolicy: noop,
};

/** Every place outside the campaign page that draws a picture the backend names. */
const PICTURES: [string, (image: unknown) => React.ReactElement][] = [
  ['a campaign card', (image) => <CampaignCard campaignData={{ id: 1, title: 'Water', image: image as string }} />],
  ['a donation card', (image) => <CampaignDonationCard donation={{ id: 1, amount: 100, campaign: { title: 'Water', image: image as string } }} />],
  ['a beneficiary card', (image) => <BeneficiaryDonationCard ben={{ amount: 100, beneficiary: { name: 'Omar', image: image as string } }} />],
  ['the profile picture', (image) => <ProfilePicture image={image as string} />],
  ['the side menu avatar', (image) => <SideMenu user={{ id: 1, name: 'Lina', image: image as string }} rtl={false} {...MENU_ACTIONS} />],
];

/**
 * An Image without a uri still adds an undefined entry, so an empty list means that no Image was
 * drawn at all, not merely none with an address.
 */
const drawnAddresses = () =>
  screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri?: string } | undefined)?.uri);

describe.each(PICTURES)('%s', (_where, draw) => {
  it.each(['@evil.example/x.png', '//evil.example/x.png', 'https://evil.example/x.png', 'media/x.png', 42])(
    'draws no picture for %j',
    (image) => {
      render(draw(image));
      expect(drawnAddresses()).toEqual([]);
    },
  );

  it('draws a path on the backend', () => {
    render(draw('/media/ok.png'));
    // The exact list also fails if a component draws a second Image beside the picture.
    expect(drawnAddresses()).toEqual([`${API_BASE_URL}/media/ok.png`]);
  });
});
