// The screens the account menu opens, each in its own chunk, loaded on the first tap.
// An entry is null while its screen is not part of the app yet; its menu row then does
// nothing.
import { createElement } from 'react';
import type { NavigatorApi } from '../navigation/NavigatorStore';
import type { ProfileValues } from './ProfilePageState';
import { openWishList } from './homeLinks';

type Open = (navigator: NavigatorApi) => Promise<unknown>;

export interface AccountLinks {
  /** On the nearest navigator, the tab shell's. */
  Dashboard: Open | null;
  /** On the nearest navigator, with the opener "Home". */
  AddCustomer: Open | null;
  WishList: ((root: NavigatorApi, title: string) => Promise<unknown>) | null;
  WalletPage: Open | null;
  CustomerSupport: Open | null;
  SelfOrder: Open | null;
  CustomerOrder: ((root: NavigatorApi, title: string) => Promise<unknown>) | null;
  /** "Best Customer" or "" (all enrolled customers), with no cart behind it. */
  EnrolledCustomer: ((root: NavigatorApi, mode: string) => Promise<unknown>) | null;
  NotificationPage: Open | null;
  PrivacyPolicy: Open | null;
  TermsConditions: ((root: NavigatorApi, pageType: string, url: string) => Promise<unknown>) | null;
  ProfilePage: ((root: NavigatorApi, values: ProfileValues) => Promise<unknown>) | null;
}

export const accountLinks: AccountLinks = {
  Dashboard: async (navigator) => (await import('./Dashboard')).openDashboard(navigator),
  AddCustomer: async (navigator) => {
    const { AddCustomer } = await import('./AddCustomer');
    return navigator.push(createElement(AddCustomer, { source: 'Home' }), { name: 'AddCustomer' });
  },
  WishList: (root, title) => openWishList(root, title),
  WalletPage: async (root) => {
    const { WalletPage } = await import('./WalletPage');
    return root.push(createElement(WalletPage), { name: 'WalletPage' });
  },
  CustomerSupport: async (root) => {
    const { CustomerSupport } = await import('./CustomerSupport');
    return root.push(createElement(CustomerSupport), { name: 'CustomerSupport' });
  },
  SelfOrder: async (root) => (await import('./SelfOrder')).openSelfOrder(root),
  CustomerOrder: async (root, title) => {
    const { CustomerOrder } = await import('./CustomerOrder');
    return root.push(createElement(CustomerOrder, { title }), { name: 'CustomerOrder' });
  },
  EnrolledCustomer: async (root, mode) => {
    const { EnrolledCustomer } = await import('./EnrolledCustomer');
    const props = { mode, isFootwear: 0, partnerAddress: '', partnerBlock: '', partnerCity: '', partnerState: '', partnerPostalCode: '', itemCount: 0 };
    return root.push(createElement(EnrolledCustomer, props), { name: 'EnrolledCustomer' });
  },
  NotificationPage: async (root) => (await import('./NotificationPage')).openNotificationPage(root),
  PrivacyPolicy: async (root) => {
    const { PrivacyPolicy } = await import('./PrivacyPolicy');
    return root.push(createElement(PrivacyPolicy), { name: 'PrivacyPolicy' });
  },
  TermsConditions: async (root, pageType, url) => {
    const { TermsConditions } = await import('./TermsConditions');
    return root.push(createElement(TermsConditions, { pageType, url }), { name: 'TermsConditions' });
  },
  ProfilePage: async (root, values) => {
    const { ProfilePage } = await import('./ProfilePage');
    return root.push(createElement(ProfilePage, values), { name: 'ProfilePage' });
  },
};
