// The seeded catalogue: Indian creators selling in rupees. Some listings deliberately lack a
// price, a rating, a review count or a description, as real listings do.

import type { ListingRecord as ExploreListing } from '../../contract/marketplaceApi';

/**
 * "as const" keeps the literal strings, from which CategorySlug is derived. The order matters too:
 * generated listings take the slug at their index modulo the length, so with eight slugs index 9
 * gives 9 % 8 = 1, "dev". Inserting or moving a slug therefore changes the category of generated
 * listings.
 */
export const CATEGORY_SLUGS = [
  'design',
  'dev',
  'writing',
  'education',
  'business',
  'music',
  'consulting',
  'events',
] as const;

/**
 * Follows the list above, so a new slug is added there and nowhere else, and a misspelt category
 * in a seed listing fails to compile.
 */
export type CategorySlug = (typeof CATEGORY_SLUGS)[number];

/**
 * Listings refer to a creator by handle and carry a copy of the name, so these records are the one
 * place where a name is written for the catalogue.
 */
export interface Creator {
  /**
   * Lookups compare it exactly, case included, and return the first match, so handles must be
   * unique. "raviiyer" is also the handle of the seeded creator account, and the two must stay
   * equal.
   */
  handle: string;
  name: string;
  /**
   * Absent for some creators, such as arjunmehta, so code that reads it has to handle undefined.
   */
  upiVpa?: string;
}

// The explore feed sends these as they are.
export interface ListingRecord extends ExploreListing {
  /**
   * Narrowed to the known slugs, which the compiler then enforces for seeded and generated
   * listings alike.
   */
  category: CategorySlug;
}

/**
 * Must stand above LISTINGS, because listing() reads it while the module loads. Order and length
 * also shape the generated catalogue, which picks entry (index * 5 + 1) % length: with twelve
 * creators, index 0 gives entry 1 (priyanair) and index 1 gives entry 6 (vikramsingh). As 5 and 12
 * share no factor, twelve listings in a row reach every creator once; with fifteen creators the
 * same step would reach just entries 1, 6 and 11.
 */
export const CREATORS: readonly Creator[] = [
  { handle: 'raviiyer', name: 'Ravi Iyer', upiVpa: 'raviiyer@okaxis' },
  { handle: 'priyanair', name: 'Priya Nair', upiVpa: 'priyanair@oksbi' },
  { handle: 'arjunmehta', name: 'Arjun Mehta' },
  { handle: 'kavyareddy', name: 'Kavya Reddy', upiVpa: 'kavyareddy@ybl' },
  { handle: 'sanjaygupta', name: 'Sanjay Gupta', upiVpa: 'sanjay.gupta@okhdfcbank' },
  { handle: 'ananyadas', name: 'Ananya Das', upiVpa: 'ananyabeats@okicici' },
  { handle: 'vikramsingh', name: 'Vikram Singh' },
  { handle: 'nehakulkarni', name: 'Neha Kulkarni', upiVpa: 'nehakulkarni@okaxis' },
  { handle: 'farhanqureshi', name: 'Farhan Qureshi', upiVpa: 'farhan.codes@ybl' },
  { handle: 'lakshmimenon', name: 'Lakshmi Menon', upiVpa: 'lakshmimenon@oksbi' },
  { handle: 'rohanjoshi', name: 'Rohan Joshi' },
  { handle: 'meenakshis', name: 'Meenakshi Sundaram', upiVpa: 'meenakshi.s@okaxis' },
];

// Payments for creators without a UPI address of their own go to the marketplace.
export const MARKETPLACE_PAYEE = { upiVpa: 'quorvi.payments@icici', name: 'Quorvi Marketplace' };

/**
 * The part of a listing that a seed writes by hand. All four members may be left out, as in
 * "w-upsc-essays", which gives a price of 0 and nothing else.
 */
type ListingDetails = Pick<ListingRecord, 'priceInr' | 'description' | 'rating' | 'reviewsCount'>;

/**
 * Builds one seed record while the module loads. Callers pass a handle and the display name is
 * looked up from it, so a listing cannot show a name that differs from its creator's record.
 */
function listing(
  id: string,
  creatorHandle: string,
  category: CategorySlug,
  title: string,
  details: ListingDetails,
): ListingRecord {
  const creator = CREATORS.find((entry) => entry.handle === creatorHandle);
  // Thrown during import, so a mistyped handle stops whatever loads this module at once and names
  // the seed to correct. It also narrows the creator's type for the line below.
  if (creator === undefined) throw new Error(`Seed listing ${id} names an unknown creator`);
  // Spreading the details leaves an omitted member out of the record altogether. "d-chai-mockups"
  // thus has no priceInr key, which is different data from the price of 0 on "d-festival-icons",
  // though isPaid answers false for both.
  return { id, title, creatorName: creator.name, creatorHandle, category, ...details };
}

const RN_COURSE_DESCRIPTION = [
  'Build and ship a production Android app with React Native and Expo, the way Indian startups do it.',
  'Twelve modules cover navigation, offline storage, UPI intent payments, push notifications, ',
  'crash reporting and Play Store releases. Every lesson comes with the finished code, and the ',
  'final project is a working marketplace client with sign-in, a library and a checkout.',
  '\n\nIncludes lifetime updates, a private Discord for questions, and two live Q&A sessions a month ',
  'in English and Tamil. Suitable for developers who know JavaScript and want their first app live ',
  'within six weeks.',
].join('');

/**
 * Ids must be unique, since listingById returns the first match, and should not begin with "gen-",
 * which marks generated listings. The order has meaning: these entries come first in the larger
 * catalogue, and generated purchases walk through them by index and start again at the end. With
 * the 43 entries here, generated purchase 0 is "d-bharat-ui-kit" and so is purchase 43. A
 * catalogue size of 50 adds seven generated listings, while any size up to 43 returns this list
 * unchanged. Renaming a subscription's id means changing SUBSCRIPTION_LISTINGS as well.
 */
export const LISTINGS: readonly ListingRecord[] = [
  listing('d-bharat-ui-kit', 'priyanair', 'design', 'Bharat UI Kit for Figma', {
    priceInr: 1499,
    rating: 4.8,
    reviewsCount: 214,
    description:
      'Over 600 components and 40 screens designed for Indian apps: UPI payment sheets, Aadhaar-style ' +
      'forms, regional language typography and festival themes. Auto-layout throughout, light and dark ' +
      'modes, and a style guide your developers will actually read.',
  }),
  listing('d-festival-icons', 'lakshmimenon', 'design', 'Indian Festival Icon Pack (120 icons)', {
    priceInr: 0,
    rating: 4.6,
    description: 'Diwali, Holi, Onam, Pongal, Eid and more, as SVG and PNG in three styles.',
  }),
  listing('d-wedding-invites', 'lakshmimenon', 'design', 'Wedding Invitation Canva Templates', {
    priceInr: 349,
    rating: 4.9,
    reviewsCount: 87,
    description: 'Twenty editable invitations in Hindi, Tamil, Telugu and English.',
  }),
  listing('d-brand-sprint', 'priyanair', 'design', 'Brand Identity Sprint for D2C Brands', {
    priceInr: 45000,
    description:
      'A two-week engagement: logo, colour system, packaging direction and social templates for a ' +
      'direct-to-consumer brand. Includes two rounds of revisions and all source files.',
  }),
  listing('d-devanagari-font', 'rohanjoshi', 'design', 'Devanagari Display Font Family', {
    priceInr: 2499,
    rating: 4.7,
    reviewsCount: 33,
  }),
  listing('d-chai-mockups', 'rohanjoshi', 'design', 'Chai Stall Mockup Set', {
    description: 'Photo-real mockups of kulhads, menu boards and signage. Free for personal use.',
  }),
  listing('dev-invoicekaro', 'farhanqureshi', 'dev', 'InvoiceKaro GST Billing Desktop', {
    priceInr: 2999,
    rating: 4.5,
    reviewsCount: 412,
    description:
      'GST-ready invoicing for small businesses: e-invoice JSON, HSN summaries and Tally export.',
  }),
  listing('dev-upi-intent-helper', 'raviiyer', 'dev', 'UPI Intent Helper for React Native', {
    priceInr: 799,
    rating: 4.9,
    reviewsCount: 58,
    description: 'Launch PhonePe, Google Pay, Paytm and BHIM from your app with one call.',
  }),
  listing('dev-saas-starter', 'farhanqureshi', 'dev', 'Next.js SaaS Starter with Razorpay', {
    priceInr: 8999,
    rating: 4.4,
    reviewsCount: 19,
    description: 'Auth, subscriptions, GST invoices and an admin panel, ready to deploy.',
  }),
  listing('dev-tally-export', 'arjunmehta', 'dev', 'Tally to Excel Export Tool', {
    priceInr: 1199,
    rating: 0,
    description: 'Exports ledgers and vouchers from Tally Prime into clean spreadsheets.',
  }),
  listing(
    'dev-aadhaar-mask',
    'farhanqureshi',
    'dev',
    'Aadhaar Masking Script (community edition)',
    {
      priceInr: 0,
      rating: 4.2,
      reviewsCount: 12,
      description: 'Masks the first eight digits of Aadhaar numbers in scanned PDFs, offline.',
    },
  ),
  listing('dev-kirana-erp', 'arjunmehta', 'dev', 'Kirana ERP – Enterprise Licence (50 seats)', {
    priceInr: 250000,
    rating: 5,
    reviewsCount: 3,
    description: 'Inventory, billing and supplier credit for retail chains, with on-site setup.',
  }),
  listing(
    'w-bootstrapped-handbook',
    'kavyareddy',
    'writing',
    "The Bootstrapped Founder's Handbook",
    {
      priceInr: 499,
      rating: 4.7,
      reviewsCount: 1203,
      description: 'An e-book on building a profitable business in India without venture capital.',
    },
  ),
  listing('w-baarish-poems', 'meenakshis', 'writing', 'Baarish Ke Baad – Hindi Poetry Collection', {
    priceInr: 149,
    rating: 4.9,
    description: 'Forty poems about monsoon, memory and the cities we leave.',
  }),
  listing('w-swipe-file', 'kavyareddy', 'writing', 'Copywriting Swipe File for Indian Brands', {
    priceInr: 999,
    rating: 4.3,
    reviewsCount: 64,
    description: 'Three hundred headlines, emails and ads that worked, with notes on why.',
  }),
  listing('w-upsc-essays', 'meenakshis', 'writing', 'UPSC Essay Writing Notes', { priceInr: 0 }),
  listing('w-linkedin-ghost', 'kavyareddy', 'writing', 'Ghostwritten LinkedIn Posts – 30 Days', {
    priceInr: 24999,
    rating: 4.6,
    reviewsCount: 7,
    description: 'Thirty posts in your voice, from a one-hour interview.',
  }),
  listing('e-rn-startups', 'raviiyer', 'education', 'React Native for Indian Startups', {
    priceInr: 3999,
    rating: 4.8,
    reviewsCount: 926,
    description: RN_COURSE_DESCRIPTION,
  }),
  listing('e-excel-mis', 'sanjaygupta', 'education', 'Excel MIS Reporting Masterclass', {
    priceInr: 1299,
    rating: 4.6,
    reviewsCount: 388,
    description: 'Pivot tables, Power Query and dashboards for finance teams.',
  }),
  listing('e-carnatic-basics', 'meenakshis', 'education', 'Carnatic Vocal Basics – 8 Week Course', {
    priceInr: 2499,
    rating: 4.9,
    reviewsCount: 145,
    description: 'Sarali varisai to your first varnam, with weekly recorded feedback.',
  }),
  listing('e-python-kids', 'raviiyer', 'education', 'Python for Curious Kids (Hindi)', {
    priceInr: 49,
    rating: 4.5,
    reviewsCount: 2011,
    description: 'Twenty short lessons that end in a game your child built.',
  }),
  listing('e-git-60', 'raviiyer', 'education', 'Git in 60 Minutes', {
    priceInr: 0,
    rating: 4.7,
    reviewsCount: 3320,
    description: 'Commits, branches and pull requests, explained with one small project.',
  }),
  listing('e-ca-foundation', 'sanjaygupta', 'education', 'CA Foundation Accounts Crash Course', {
    priceInr: 5999,
    description: 'Forty hours of lectures with solved past papers.',
  }),
  listing('b-market-pulse', 'sanjaygupta', 'business', 'Market Pulse Weekly – Premium Newsletter', {
    priceInr: 299,
    rating: 4.4,
    reviewsCount: 512,
    description: 'A monthly subscription: Sunday analysis of Indian markets, without the noise.',
  }),
  listing('b-gst-kit', 'arjunmehta', 'business', 'GST Compliance Kit for Freelancers', {
    priceInr: 699,
    rating: 4.8,
    reviewsCount: 97,
    description: 'Registration checklist, invoice formats and a filing calendar.',
  }),
  listing('b-pitch-deck', 'arjunmehta', 'business', 'Seed Pitch Deck Template (Indian VCs)', {
    priceInr: 1999,
    rating: 4.5,
  }),
  listing('b-d2c-playbook', 'nehakulkarni', 'business', 'D2C Growth Playbook 2026', {
    priceInr: 3499,
    rating: 4.2,
    reviewsCount: 41,
    description: 'Channels, unit economics and retention tactics from fifty Indian brands.',
  }),
  listing('b-budget-sheet', 'sanjaygupta', 'business', 'Household Budget Sheet', {
    rating: 3.9,
    reviewsCount: 8,
    description: 'A Google Sheets budget with SIP and EMI trackers.',
  }),
  listing('m-lofi-club', 'ananyadas', 'music', 'Lo-fi Sample Pack Club', {
    priceInr: 199,
    rating: 4.7,
    reviewsCount: 230,
    description: 'A monthly subscription: fifty new royalty-free loops every month.',
  }),
  listing('m-tabla-loops', 'ananyadas', 'music', 'Tabla Loops Vol. 2 (WAV)', {
    priceInr: 899,
    rating: 4.9,
    reviewsCount: 76,
    description: 'Teentaal, Keherwa and Dadra loops at five tempos, 24-bit.',
  }),
  listing('m-bollywood-chords', 'rohanjoshi', 'music', 'Bollywood Chord Book for Guitar', {
    priceInr: 249,
    rating: 4.6,
    reviewsCount: 154,
    description: 'Chords and strumming patterns for 150 songs.',
  }),
  listing('m-mix-feedback', 'ananyadas', 'music', 'Mixing & Mastering Feedback Session', {
    priceInr: 4999,
    description: 'Send a track, get a recorded hour of notes and a reference master.',
  }),
  listing('m-tanpura-drones', 'ananyadas', 'music', 'Tanpura Drones – Free Pack', {
    priceInr: 0,
    rating: 4.8,
    description: 'Drones in all twelve keys for practice and recording.',
  }),
  listing('c-portfolio-review', 'vikramsingh', 'consulting', '1:1 Portfolio Review (45 min)', {
    priceInr: 1500,
    rating: 4.9,
    reviewsCount: 62,
    description: 'A video call about your design or engineering portfolio, with written notes.',
  }),
  listing('c-career-coaching', 'vikramsingh', 'consulting', 'Career Coaching – 3 Sessions', {
    priceInr: 7500,
    rating: 4.8,
    reviewsCount: 29,
    description: 'Three weekly sessions to plan a switch into product roles.',
  }),
  listing('c-startup-advisory', 'arjunmehta', 'consulting', 'Startup Advisory Retainer (quarter)', {
    priceInr: 150000,
    rating: 5,
    reviewsCount: 4,
    description: 'Weekly calls and board-meeting preparation for seed-stage founders.',
  }),
  listing('c-resume-rewrite', 'vikramsingh', 'consulting', 'Resume Rewrite for Tech Roles', {
    priceInr: 999,
  }),
  listing('c-tax-consult', 'sanjaygupta', 'consulting', 'Freelancer Tax Filing Consultation', {
    priceInr: 1999,
    rating: 4.5,
    reviewsCount: 18,
    description: 'ITR-4 filing with presumptive taxation, advance tax and GST questions answered.',
  }),
  listing('ev-design-meetup', 'nehakulkarni', 'events', 'Bengaluru Design Meetup – Jan 2027 Pass', {
    priceInr: 299,
    rating: 4.6,
    reviewsCount: 88,
    description: 'An evening of talks and portfolio reviews in Indiranagar.',
  }),
  listing(
    'ev-expo-workshop',
    'raviiyer',
    'events',
    'Live Workshop: Shipping Android Apps with Expo',
    {
      priceInr: 1999,
      rating: 4.9,
      reviewsCount: 47,
      description: 'Three hours, live on Zoom, with a recording for ticket holders.',
    },
  ),
  listing('ev-goa-retreat', 'nehakulkarni', 'events', 'Goa Founder Retreat (3 days)', {
    priceInr: 85000,
    description: 'Stay, meals and workshops for twenty founders. Travel not included.',
  }),
  listing(
    'ev-upi-autopay-webinar',
    'nehakulkarni',
    'events',
    'Webinar: UPI AutoPay for Subscriptions',
    {
      priceInr: 0,
      rating: 4.3,
      reviewsCount: 120,
      description: 'How mandates, pre-debit notices and retries work, with a live demo.',
    },
  ),
  listing('ev-kathak-evening', 'meenakshis', 'events', 'Kathak Evening Workshop – Pune', {
    priceInr: 499,
    rating: 4.8,
    reviewsCount: 21,
  }),
];

// Listings that renew monthly rather than being bought once.
export const SUBSCRIPTION_LISTINGS: ReadonlySet<string> = new Set([
  'b-market-pulse',
  'm-lofi-club',
]);

/**
 * Searches the seeded listings alone, so an unknown id, or a generated one such as "gen-1", gives
 * undefined. The result is the shared record itself and not a copy: a caller that changed it would
 * change the catalogue for everyone until the process restarts.
 */
export function listingById(id: string): ListingRecord | undefined {
  return LISTINGS.find((entry) => entry.id === id);
}

/**
 * Gives undefined for a handle that no creator has. The creatorHandle of a seeded or generated
 * listing does find its creator, because listing() checks the handle and generatedListing copies
 * it from CREATORS. As with listings, the record returned is the shared one.
 */
export function creatorByHandle(handle: string): Creator | undefined {
  return CREATORS.find((entry) => entry.handle === handle);
}

/**
 * A missing price and a price of 0 both count as not paid, so callers that must tell "free" from
 * "no price given" have to look at priceInr themselves. For example, 49 gives true, while 0 and an
 * absent price give false.
 */
export function isPaid(listing: ListingRecord): boolean {
  // The typeof test comes first because priceInr is optional; it narrows the value to a number
  // before the comparison.
  return typeof listing.priceInr === 'number' && listing.priceInr > 0;
}
