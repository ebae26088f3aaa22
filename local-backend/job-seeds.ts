/*
 * Builds job records whose times are all offsets from the `now` the caller passes in, so the jobs
 * stand in the same relation to the present whenever they are made. One function returns fixed,
 * hand-written jobs; the other generates any number of them from a running serial. Nothing is
 * random: the same `count` and `now` give the same field values again. Both return a new array and
 * leave storing it to the caller.
 */
import { details, pngDoc, PROMOTION_FORMATS, PLATFORM_KEYS } from './data.ts';
import type { JobData, PromotionDocument } from './data.ts';

/** More of the demo influencer's jobs: one in every section the app draws, and briefs of every kind. */

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The bytes are simply `text` in UTF-8, so 'jpg' gives three bytes whatever the content type says.
 */
function fileDoc(id: string, name: string, contentType: string, text: string): PromotionDocument {
  return { _id: id, originalFileName: name, contentType, bytes: Buffer.from(text, 'utf8') };
}

/**
 * In both jobs the offer was accepted three days before the window opened, the proof was sent
 * inside the window, and the window is still open at `now`. For the first that is day -6 accepted,
 * -3 open, -2 submitted, and closing in two days and six hours, which leaves time to post again.
 */
export function moreDemoJobs(now: number): JobData[] {
  return [
    {
      _id: '66a0c3000000000000000009',
      referenceNumber: 'KVJ-24010',
      status: 'Pending Resubmission',
      brandName: 'Tidewell Water',
      promoType: 'Hydration Challenge Video',
      promoPlatform: 'tiktok',
      promoFormat: 'video',
      earnings: 175,
      reOfferedLabel: '',
      offerAcceptedAt: now - 6 * DAY,
      postingStartAt: now - 3 * DAY,
      postingEndAt: now + 2 * DAY + 6 * HOUR,
      offerSubmittedAt: now - 2 * DAY,
      details: details({
        productName: 'Tidewell Smart Bottle',
        productDescription: 'A bottle that glows when it is time to drink.',
        valueProp: 'Tracks every sip in the app.',
        promoDescription: 'A 20–40 second challenge video drinking eight bottles in a day.',
        goal: 'Awareness',
        influencerInstructions: 'Say “Tidewell” in the first five seconds.',
        promotionalLink: 'www.tidewell.test/challenge',
        voilationForResubmission: 'The brand name was not said in the first five seconds.',
        requestForResubmission: 'Post a new video that names Tidewell at the start.',
      }),
      docs: [
        fileDoc('66a0c3d00000000000000005', 'Tidewell_Storyboard.jpg', 'image/jpeg', 'jpg'),
        fileDoc('66a0c3d00000000000000006', 'Tidewell_Teaser.mp4', 'video/mp4', 'mp4'),
        fileDoc(
          '66a0c3d00000000000000007',
          'Tidewell_Script.docx',
          'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
          'docx',
        ),
      ],
    },
    {
      _id: '66a0c3000000000000000011',
      referenceNumber: 'KVJ-24001',
      status: 'Success Review',
      brandName: 'Aurel Audio',
      promoType: 'Earbuds Unboxing',
      promoPlatform: 'youtube',
      promoFormat: 'video',
      earnings: 300,
      reOfferedLabel: '',
      offerAcceptedAt: now - 9 * DAY,
      postingStartAt: now - 6 * DAY,
      postingEndAt: now + 1 * DAY,
      offerSubmittedAt: now - 1 * DAY,
      submission: { jobUrl: 'https://www.youtube.com/watch?v=aurelBuds01' },
      details: details({
        productName: 'Aurel Pods',
        productDescription: 'Wireless earbuds with adaptive noise cancelling.',
        promoDescription: 'An unboxing video.',
        goal: 'Awareness',
        promotionalLink: 'https://www.aurel-audio.test/pods',
      }),
      docs: [],
    },
  ];
}

const BRANDS = ['Lumora', 'Northpeak', 'Kopi Senja', 'Pixelforge', 'Verdant', 'Aurel', 'Tidewell'];

/**
 * `count` generated jobs in each list (offers, current jobs across the three sections, past jobs),
 * for measuring long lists.
 */
export function manyJobs(count: number, now: number): JobData[] {
  const jobs: JobData[] = [];
  // Runs on through all three lists, which keeps ids and reference numbers unique across them.
  // With a count of 200, offers take 1 to 200, current jobs 201 to 400 and past jobs 401 to 600.
  let serial = 0;
  const next = (status: string, group: 'offer' | 'current' | 'past', i: number): JobData => {
    serial += 1;
    // The remainder stays below the list's length, so the entry exists; the `!` only tells the
    // compiler so.
    const platform = PLATFORM_KEYS[serial % PLATFORM_KEYS.length]!;
    const brand = BRANDS[serial % BRANDS.length]!;
    // Current jobs alternate by `i`: even ones opened a day ago, odd ones open in a day. Offers
    // open in two days and past jobs opened thirty days ago.
    const startOffset =
      group === 'offer' ? 2 * DAY : group === 'past' ? -30 * DAY : (i % 2 === 0 ? -1 : 1) * DAY;
    // Spreads the starts by 0 to 96 minutes. That is far less than a day, so it can't carry a
    // current job over to the other side of `now`.
    const start = now + startOffset + (serial % 97) * MINUTE;
    // Ids are a four-character prefix and twenty digits, 24 characters like the hand-written ones;
    // documents have their own prefix, so they never share an id with a job. Earnings run from 50
    // to 949: serial 25 gives 50 + (925 % 900) = 75. Every third serial carries a logo.
    const job: JobData = {
      _id: `77b0${String(serial).padStart(20, '0')}`,
      referenceNumber: `KVL-${String(serial).padStart(5, '0')}`,
      status,
      brandName: `${brand} ${serial}`,
      promoType: `Generated promotion ${serial}`,
      promoPlatform: platform,
      promoFormat: PROMOTION_FORMATS[serial % PROMOTION_FORMATS.length]!,
      earnings: 50 + ((serial * 37) % 900),
      reOfferedLabel: group === 'offer' && serial % 5 === 0 ? 'Re-sent with a higher budget.' : '',
      postingStartAt: start,
      postingEndAt: start + 5 * DAY,
      details: details({ promotionalLink: 'https://www.example.test/' }),
      docs: serial % 3 === 0 ? [pngDoc(`77d0${String(serial).padStart(20, '0')}`, 'logo.png')] : [],
    };
    if (group === 'offer') {
      // Falls between one hour and 10 hours 59 minutes from `now`, so an offer runs out before its
      // window opens.
      job.offerExpiresAt = now + HOUR + (serial % 600) * MINUTE;
    } else {
      // Two days before the start is in the past even for a current job that opens tomorrow.
      job.offerAcceptedAt = start - 2 * DAY;
    }
    if (group === 'past') {
      job.offerSubmittedAt = start + DAY;
      if (status === 'Partner Withdrawn') {
        job.offerPulledOutAt = start + HOUR;
      }
    }
    return job;
  };
  // The order of the three loops fixes which serials each list gets, and with them the brands,
  // platforms and earnings.
  for (let i = 0; i < count; i += 1) {
    jobs.push(next(i % 2 === 0 ? 'Partnership Offered' : 'Proposal Opened', 'offer', i));
  }
  for (let i = 0; i < count; i += 1) {
    // One current job in five is under review: 40 of 200.
    jobs.push(next(i % 5 === 0 ? 'Success Review' : 'Partnered', 'current', i));
  }
  const past = ['Payment Success', 'Partnership Success', 'Partner Withdrawn'];
  for (let i = 0; i < count; i += 1) {
    // The statuses take turns, so 200 past jobs split into 67, 67 and 66.
    jobs.push(next(past[i % past.length]!, 'past', i));
  }
  return jobs;
}
