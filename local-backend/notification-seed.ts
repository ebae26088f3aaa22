import type { NotificationRecord } from './data.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The demo influencer's older notifications, after the recent ones: every age group of the
 * notification centre gets some, one names a job that has since been withdrawn, and every type
 * that opens a screen of its own is there once.
 */
export function olderDemoNotifications(now: number): NotificationRecord[] {
  const at = (ago: number) => new Date(now - ago).toISOString();
  return [
    {
      _id: '66a0c4000000000000000011',
      type: 'nocontentcategoriesset',
      title: 'Tell brands what <b>your niche</b> is',
      message: 'Creators with a niche set receive up to three times more matching job offers.',
      isRead: false,
      createdAt: at(18 * DAY),
    },
    {
      _id: '66a0c4000000000000000010',
      type: 'partneredjobabouttoexpire',
      title: 'Submit your <b>Halo Lamp Photo</b>',
      message: 'The submission window for <b>Brightloop</b> closes in 2 days.',
      isRead: false,
      createdAt: at(36 * DAY),
      promotionReferenceNumber: 'KVJ-23655',
    },
    {
      _id: '66a0c4000000000000000009',
      type: 'noaskingpricesset',
      title: 'Set your asking prices for <b>Instagram</b>',
      message: 'Brands see your <b>Instagram</b> channel once it has asking prices.',
      isRead: true,
      createdAt: at(45 * DAY),
    },
    {
      _id: '66a0c4000000000000000008',
      type: 'profileincomplete',
      title: 'Complete your <b>profile</b>',
      message: 'Brands look for complete profiles. Add your details to receive job offers.',
      isRead: true,
      createdAt: at(80 * DAY),
    },
    {
      _id: '66a0c4000000000000000007',
      type: 'noaccountsconnected',
      title: 'Connect your first <b>social account</b>',
      message: 'Link at least one social media account to start collaborating with brands.',
      isRead: false,
      createdAt: at(130 * DAY),
    },
  ];
}
