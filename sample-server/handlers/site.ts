/*
 * Serves the terms and the privacy policy as complete HTML pages. Each text is a constant of plain
 * strings, one per language, and page turns whichever constant it is given into a response. A
 * request flows from its handler through isHindi, which picks the constant and the matching
 * language tag, to page, which escapes the strings and wraps them in a styled document. The
 * constants are read and not changed, so requests share them without affecting one another.
 */
import { http, HttpResponse } from 'msw';
import { SITE } from '../paths';

// The business's legal pages, in English and Hindi ("?language=in"); any other code
// gets English, as on the live site.

interface Section {
  /**
   * Shown as an h2. A number such as "1." has to be typed into the text, because page adds none.
   */
  heading: string;
  /**
   * Each string becomes a p element of its own; an empty list leaves the heading standing alone.
   */
  paragraphs: string[];
}

/**
 * The content of one page in one language. All strings are plain text: page escapes them, so a tag
 * typed here would appear on screen as typed characters and not as formatting.
 */
interface LegalPage {
  title: string;
  intro: string;
  sections: Section[];
  /**
   * The whole displayed line, words and date together. It is fixed text, not computed, so it has
   * to be edited by hand in both languages when the wording of a page changes.
   */
  updated: string;
}

/**
 * The ampersand has to go first. With the order reversed, "<" would become "&lt;" and then
 * "&amp;lt;", and the reader would see the entity in place of the sign. Quotes are left alone, so
 * the result fits between tags but not inside an attribute value.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Builds the body as a list of HTML pieces, sets it into a fixed frame and returns the response.
 * The lang argument goes into the html attribute unescaped, so callers should pass a plain
 * language tag, as the handlers do with the literals 'hi' and 'en'.
 */
function page(p: LegalPage, lang: string): Response {
  // The pieces keep reading order: title, date, introduction, then the sections as listed.
  // Spreading the mapped sections puts them on the same level as the first three, so one join
  // covers everything. A section with two paragraphs gives one string holding an h2 and two p
  // elements.
  const body = [
    `<h1>${esc(p.title)}</h1>`,
    `<p class="updated">${esc(p.updated)}</p>`,
    `<p>${esc(p.intro)}</p>`,
    ...p.sections.map((s) => `<h2>${esc(s.heading)}</h2>${s.paragraphs.map((x) => `<p>${esc(x)}</p>`).join('')}`),
  ].join('\n');
  // The title is used twice, here for the document and in the body for the h1. The viewport tag
  // makes a phone lay the page out at its own width, and the styles are inline, so the page needs
  // no second request.
  const html = `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(p.title)}</title>
<style>body{font-family:sans-serif;padding:16px;line-height:1.5;color:#222}h1{font-size:20px;color:#0F2762}h2{font-size:16px;color:#0F2762;margin-top:20px}.updated{color:#858585;font-size:13px}</style></head><body>${body}</body></html>`;
  // The type is set explicitly because a response made from a string defaults to text/plain, which
  // a browser would show as source. The charset matters for the Devanagari text of the Hindi
  // pages.
  return new HttpResponse(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

/**
 * The English terms. The section numbers belong to the headings, so adding, removing or moving a
 * section means renumbering those after it, here and in TERMS_HI.
 */
const TERMS_EN: LegalPage = {
  title: 'Terms and Conditions',
  updated: 'Last updated: 1 April 2025',
  intro:
    'These terms govern the use of the Quibel app and website, operated by Quibel Marvek Private Limited ("Quibel"). By registering as a peer partner or by placing an order you accept them.',
  sections: [
    {
      heading: '1. Registration',
      paragraphs: [
        'You must be at least 18 years old and give your true name, mobile number and address when you register. Quibel verifies every application and may accept or decline it.',
        'Your account is personal. Keep your one-time passwords private and tell us at once if you think someone else has used your account.',
      ],
    },
    {
      heading: '2. Orders and prices',
      paragraphs: [
        'Prices, offers and stock shown in the app may change without notice. An order is confirmed only when Quibel accepts it.',
        'You are responsible for the orders you place for yourself and for the customers you enrol, and for collecting cash-on-delivery payments where you have agreed to do so.',
      ],
    },
    {
      heading: '3. Payments, wallet and commission',
      paragraphs: [
        'Payments can be made online through our payment partner, from your Quibel wallet or by cash on delivery where it is offered. Commission and savings are credited to your wallet as described in the app.',
        'Wallet balances can be withdrawn only to a bank account or UPI id registered in your own name, after your Aadhaar and PAN details have been verified.',
      ],
    },
    {
      heading: '4. Cancellations, returns and replacements',
      paragraphs: [
        'An order may be cancelled before it is dispatched. Damaged, expired or wrong items can be returned or replaced through the app within the time shown for the product.',
      ],
    },
    {
      heading: '5. Conduct and termination',
      paragraphs: [
        'Misuse of the app, false information or fraud may lead to the suspension of your account and the withholding of commission earned through it.',
        'These terms are governed by the laws of India. Questions can be sent to Quibel customer care from the app.',
      ],
    },
  ],
};

/**
 * The Hindi terms, with the same five sections and the same number of paragraphs in each as
 * TERMS_EN. Nothing ties the two constants together in code and there is no fallback for a missing
 * section, so a change to one language has to be repeated in the other.
 */
const TERMS_HI: LegalPage = {
  title: 'नियम और शर्तें',
  updated: 'अंतिम अद्यतन: 1 अप्रैल 2025',
  intro:
    'ये नियम Quibel Marvek Private Limited ("Quibel") द्वारा संचालित Quibel ऐप और वेबसाइट के उपयोग पर लागू होते हैं। पीयर पार्टनर के रूप में पंजीकरण करके या ऑर्डर देकर आप इन्हें स्वीकार करते हैं।',
  sections: [
    {
      heading: '1. पंजीकरण',
      paragraphs: [
        'पंजीकरण के लिए आपकी आयु कम से कम 18 वर्ष होनी चाहिए और आपको अपना सही नाम, मोबाइल नंबर और पता देना होगा। Quibel हर आवेदन की जाँच करता है और उसे स्वीकार या अस्वीकार कर सकता है।',
        'आपका खाता व्यक्तिगत है। अपने ओटीपी किसी को न बताएँ और यदि आपको लगे कि किसी और ने आपके खाते का उपयोग किया है तो तुरंत हमें सूचित करें।',
      ],
    },
    {
      heading: '2. ऑर्डर और कीमतें',
      paragraphs: [
        'ऐप में दिखाई गई कीमतें, ऑफ़र और स्टॉक बिना सूचना के बदल सकते हैं। ऑर्डर तभी पक्का होता है जब Quibel उसे स्वीकार करता है।',
        'आप अपने लिए और अपने जोड़े गए ग्राहकों के लिए दिए गए ऑर्डर के लिए ज़िम्मेदार हैं, और जहाँ आपने सहमति दी है वहाँ कैश ऑन डिलीवरी की राशि लेने के लिए भी।',
      ],
    },
    {
      heading: '3. भुगतान, वॉलेट और कमीशन',
      paragraphs: [
        'भुगतान हमारे भुगतान साझेदार के माध्यम से ऑनलाइन, आपके Quibel वॉलेट से, या जहाँ उपलब्ध हो वहाँ कैश ऑन डिलीवरी से किया जा सकता है। कमीशन और बचत ऐप में बताए अनुसार आपके वॉलेट में जमा होते हैं।',
        'आधार और पैन की पुष्टि के बाद ही वॉलेट की राशि आपके अपने नाम के बैंक खाते या यूपीआई आईडी में निकाली जा सकती है।',
      ],
    },
    {
      heading: '4. रद्दीकरण, वापसी और बदलाव',
      paragraphs: ['ऑर्डर भेजे जाने से पहले रद्द किया जा सकता है। क्षतिग्रस्त, एक्सपायर या गलत सामान उत्पाद के लिए दिखाए गए समय के भीतर ऐप से वापस किया या बदला जा सकता है।'],
    },
    {
      heading: '5. आचरण और खाता बंद करना',
      paragraphs: [
        'ऐप का दुरुपयोग, गलत जानकारी या धोखाधड़ी करने पर आपका खाता निलंबित किया जा सकता है और उससे अर्जित कमीशन रोका जा सकता है।',
        'ये नियम भारत के कानूनों के अधीन हैं। प्रश्न ऐप से Quibel ग्राहक सेवा को भेजे जा सकते हैं।',
      ],
    },
  ],
};

/**
 * The English privacy policy. Its headings carry no numbers, unlike the terms, and each of its
 * sections holds a single paragraph, so sections can be reordered without touching their text.
 */
const PRIVACY_EN: LegalPage = {
  title: 'Privacy Policy',
  updated: 'Last updated: 1 April 2025',
  intro:
    'This policy explains how Quibel Marvek Private Limited ("Quibel", "we") collects, uses and protects the information of the peer partners and customers who use the Quibel app and website.',
  sections: [
    {
      heading: 'Information we collect',
      paragraphs: [
        'Your name, mobile number, email address, delivery addresses and location details (state, district, block, pincode, gram panchayat and village); the details of the customers you enrol; your orders, payments and wallet transactions; your bank account or UPI details for withdrawals; your Aadhaar and PAN numbers with their photos for verification; and technical details such as your device identifier and app version.',
      ],
    },
    {
      heading: 'How we use it',
      paragraphs: [
        'To create and verify your account, to process, deliver and support your orders, to credit savings and commission and pay out withdrawals, to send you order updates and offers, to prevent fraud, and to meet our legal obligations.',
      ],
    },
    {
      heading: 'Sharing',
      paragraphs: [
        'We share information only with the delivery partners, payment gateways, banks and service providers who help us run the service, and with authorities when the law requires it. We do not sell your personal information.',
      ],
    },
    {
      heading: 'Security and retention',
      paragraphs: ['We protect your information with reasonable technical and organisational safeguards and keep it only as long as these purposes or the law require.'],
    },
    {
      heading: 'Your choices',
      paragraphs: [
        'You can view and update your profile in the app, ask for a copy or a correction of your information, and request the deletion of your account from the Account section. For any question about your privacy, contact Quibel customer care.',
      ],
    },
  ],
};

/**
 * The Hindi privacy policy, section for section the counterpart of PRIVACY_EN. The two are kept in
 * step by hand.
 */
const PRIVACY_HI: LegalPage = {
  title: 'गोपनीयता नीति',
  updated: 'अंतिम अद्यतन: 1 अप्रैल 2025',
  intro:
    'यह नीति बताती है कि Quibel Marvek Private Limited ("Quibel", "हम") Quibel ऐप और वेबसाइट का उपयोग करने वाले पीयर पार्टनरों और ग्राहकों की जानकारी कैसे एकत्र करती है, उसका उपयोग कैसे करती है और उसे कैसे सुरक्षित रखती है।',
  sections: [
    {
      heading: 'हम कौन सी जानकारी लेते हैं',
      paragraphs: [
        'आपका नाम, मोबाइल नंबर, ईमेल पता, डिलीवरी पते और स्थान का विवरण (राज्य, ज़िला, ब्लॉक, पिनकोड, ग्राम पंचायत और गाँव); आपके जोड़े गए ग्राहकों का विवरण; आपके ऑर्डर, भुगतान और वॉलेट लेन-देन; निकासी के लिए बैंक खाता या यूपीआई विवरण; पुष्टि के लिए आधार और पैन नंबर व उनकी फ़ोटो; और डिवाइस आईडी व ऐप संस्करण जैसी तकनीकी जानकारी।',
      ],
    },
    {
      heading: 'हम इसका उपयोग कैसे करते हैं',
      paragraphs: [
        'आपका खाता बनाने और उसकी पुष्टि करने, आपके ऑर्डर पूरे करने और पहुँचाने, बचत और कमीशन जमा करने और निकासी का भुगतान करने, आपको ऑर्डर की जानकारी और ऑफ़र भेजने, धोखाधड़ी रोकने और कानूनी दायित्व पूरे करने के लिए।',
      ],
    },
    {
      heading: 'जानकारी साझा करना',
      paragraphs: [
        'हम जानकारी केवल उन डिलीवरी साझेदारों, भुगतान गेटवे, बैंकों और सेवा प्रदाताओं के साथ साझा करते हैं जो सेवा चलाने में हमारी मदद करते हैं, और कानून द्वारा आवश्यक होने पर अधिकारियों के साथ। हम आपकी व्यक्तिगत जानकारी नहीं बेचते।',
      ],
    },
    {
      heading: 'सुरक्षा और जानकारी रखने की अवधि',
      paragraphs: ['हम उचित तकनीकी और संगठनात्मक उपायों से आपकी जानकारी सुरक्षित रखते हैं और उसे केवल तब तक रखते हैं जब तक इन उद्देश्यों या कानून के लिए आवश्यक हो।'],
    },
    {
      heading: 'आपके विकल्प',
      paragraphs: [
        'आप ऐप में अपनी प्रोफ़ाइल देख और बदल सकते हैं, अपनी जानकारी की प्रति या उसमें सुधार माँग सकते हैं, और अकाउंट सेक्शन से अपना खाता हटाने का अनुरोध कर सकते हैं। गोपनीयता से जुड़े किसी भी प्रश्न के लिए Quibel ग्राहक सेवा से संपर्क करें।',
      ],
    },
  ],
};

/**
 * The comparison is exact: "in" selects Hindi, while "hi", "IN" or a missing parameter gives
 * English. Note that the code in the query differs from the tag 'hi' written into the page. If the
 * parameter is repeated, get reads the first one.
 */
const isHindi = (request: Request) => new URL(request.url).searchParams.get('language') === 'in';

/**
 * The patterns name the path alone, because MSW matches without the query string; the language is
 * therefore read inside each handler. A new response is built for each request, as a response body
 * can be read just once. Constant and tag are chosen together, so the lang attribute agrees with
 * the text.
 */
export const siteHandlers = [
  http.get(`${SITE}app-terms`, ({ request }) => (isHindi(request) ? page(TERMS_HI, 'hi') : page(TERMS_EN, 'en'))),
  http.get(`${SITE}app-privacypolicy`, ({ request }) => (isHindi(request) ? page(PRIVACY_HI, 'hi') : page(PRIVACY_EN, 'en'))),
];
