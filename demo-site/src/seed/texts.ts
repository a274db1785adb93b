/*
 * Supplies ready-made English wording by topic and draws from it at random. The pools are plain
 * constants, and the functions after them pick or shuffle with a `Random` that the caller passes
 * in, so they keep no state of their own. What comes out depends on the pools, the arguments and
 * the generator, which makes the order of calls on a shared generator part of the result. Comment
 * and reply wording is exported as bare arrays for callers to draw from themselves, and
 * `wordCount` works apart from the pools on any HTML string.
 */
import type { Random } from '../util/random';

/**
 * The key of the three `Record` pools below. A new member does not compile until `SENTENCES`,
 * `HEADINGS` and `LIST_ITEMS` each have an entry for it, so no lookup by topic can come back
 * undefined.
 */
export type Topic = 'food' | 'travel' | 'tech' | 'life';

/**
 * Twenty-four sentences for each topic. `paragraph` joins them in shuffled order with a single
 * space, so every entry must make sense without a neighbour and carry its own closing punctuation.
 * `standfirst` uses the same pool, so an entry must also work alone as a summary. Adding, removing
 * or moving entries can change the text that a given run of draws yields.
 */
const SENTENCES: Record<Topic, string[]> = {
  food: [
    'The broth simmers for six hours, and nobody in the kitchen is allowed to rush it.',
    'Start with the freshest herbs you can find; everything else can wait.',
    'A squeeze of lime at the very end wakes up the whole bowl.',
    'Toast the spices in a dry pan until the kitchen smells like a market at dawn.',
    'Most of the work happens the night before, which makes dinner feel effortless.',
    'The secret, our cook insists, is patience and a very sharp knife.',
    'Leftovers keep for three days in the fridge and taste better on the second.',
    'If you cannot find fresh noodles, dried ones work; cook them a minute less than the packet says.',
    'Salt in stages: a little at the start, a little in the middle, and taste before serving.',
    'The stall has no sign, just a queue that starts forming at half past five.',
    'We asked the owner for the recipe, and she laughed and handed us a spoon instead.',
    'Crisp shallots add crunch and a sweetness that balances the chilli.',
    'Serve it family style, in the middle of the table, with plenty of rice.',
    'A good fish sauce should smell of the sea, not of the bottle.',
    'The dough needs a long rest, so plan for it the way you would plan for a nap.',
    'Every region has its own version, and every family swears theirs is right.',
    'Keep the heat high and the pan moving; the whole thing takes four minutes.',
    'Pickled vegetables cut through the richness and keep every bite bright.',
    'The market opens before sunrise, when the vegetables are still cold from the fields.',
    'A handful of roasted peanuts turns a simple salad into a meal.',
    'We tested the recipe five times, and the fifth was the one worth writing down.',
    'Coconut milk makes the sauce silky without making it heavy.',
    'Breakfast here is a serious affair, eaten slowly on tiny plastic stools.',
    'Use the bones for stock; nothing in this kitchen goes to waste.',
  ],
  travel: [
    'The night train leaves at ten and arrives with the first light over the rice fields.',
    'Pack less than you think you need; you will buy the rest on the way.',
    'The old town is best explored on foot, early, before the tour buses arrive.',
    'A local bus costs a fraction of a taxi and shows you the city as people live in it.',
    'We rented bicycles for the day and got pleasantly lost twice.',
    'The view from the ridge is worth every one of the four hundred steps.',
    'Book the guesthouse with the small garden; the breakfast alone justifies it.',
    'In the evening the square fills with families, street musicians and the smell of grilled corn.',
    'The ferry runs every hour, and the crossing takes just long enough for a coffee.',
    'Carry a little cash: the best places rarely take cards.',
    'Rain comes every afternoon in the wet season, then clears as if nothing happened.',
    'Our guide had lived in the valley all his life and knew every path by name.',
    'The museum is small, free and almost always empty on weekday mornings.',
    'From the harbour you can watch the fishing boats come in at dusk.',
    'The coastal road twists through villages where time seems to have slowed down.',
    'Learn ten words of the local language; it changes every conversation.',
    'The best souvenir we brought home was a recipe written on a napkin.',
    'A slow journey lets a place reveal itself one small detail at a time.',
    'The lake is glassy at dawn, and the only sound is the oars of a single boat.',
    'Trains here run on time, so the timetable is a promise rather than a hope.',
    'A quiet side street led us to a courtyard café we would never have found on a map.',
    'Mountain weather changes quickly; bring a layer even on a sunny morning.',
    'By the third day the city felt less like a destination and more like a neighbourhood.',
    'The island has one road, two villages and more goats than cars.',
  ],
  tech: [
    'The battery lasted two full days of ordinary use, which is rare for a device this small.',
    'Under the hood, the chip trades raw speed for efficiency, and it shows in daily use.',
    'Setup took less than five minutes and asked for surprisingly little personal data.',
    'The screen is bright enough to read outdoors, even at midday.',
    'Researchers measured the effect across three years and thousands of participants.',
    'The update fixes the bugs most people complained about and adds a few they did not ask for.',
    'A good charger matters more than most people think.',
    'The app works offline, syncing quietly the next time it finds a connection.',
    'Repairability is the quiet feature: every part comes out with a standard screwdriver.',
    'The new sensor is more accurate in low light, where the old one struggled.',
    'Privacy settings are buried two menus deep; we show you where to find them.',
    'The science is simple: warm air rises, cool air sinks, and the design uses both.',
    'In our tests the cheaper model performed within a few percent of the flagship.',
    'The keyboard is quiet, firm and pleasant to type on for hours.',
    'Most of the energy use comes from the display, not the processor.',
    'Open standards mean your data is not locked into one company’s ecosystem.',
    'The team published its data so others can check the results.',
    'A firmware update added the feature most reviewers asked for at launch.',
    'It is not the fastest option, but it is the one we would recommend to a friend.',
    'The speaker is small, yet it fills a room without distortion.',
    'Engineers borrowed the idea from the way leaves turn towards the sun.',
    'Turn off the features you do not use, and the device feels noticeably quicker.',
    'The study’s authors are careful to say what their results do not show.',
    'Good software makes a modest machine feel generous.',
  ],
  life: [
    'A morning routine does not need to be long to make the whole day calmer.',
    'We spoke to people who swapped their commute for a walk and never looked back.',
    'Small plants on a windowsill make a rented flat feel like home.',
    'Sleep is the habit that makes every other habit easier.',
    'Declutter one drawer at a time; the momentum takes care of the rest.',
    'A shared dinner once a week turned strangers in the building into neighbours.',
    'Write three lines in a notebook each evening, and patterns start to appear.',
    'The second-hand shop on the corner is the best-kept secret in the neighbourhood.',
    'Stretching for ten minutes after work undoes a surprising amount of sitting.',
    'Borrowing tools from a library saves money, space and a trip to the shop.',
    'The best hobbies are the ones you can lose track of time in.',
    'Cooking at home is cheaper, and it is also a quiet way to look after yourself.',
    'Natural light and a tidy desk did more for our focus than any app.',
    'A phone left in another room is the simplest productivity trick there is.',
    'The garden started with three pots of herbs and now feeds the whole street.',
    'Walking meetings are shorter, friendlier and better for everyone involved.',
    'Repairing a favourite jacket is more satisfying than buying a new one.',
    'A library card is still one of the best deals in town.',
    'Water, daylight and a proper lunch break: the unglamorous basics matter.',
    'Doing less, but doing it well, turned out to be the hardest habit to learn.',
    'We asked readers for their favourite small pleasures, and the list was long.',
    'A slower weekend leaves room for the things you did not plan.',
    'Music while cooking makes even the washing-up feel like part of the evening.',
    'Rest is not a reward for productivity; it is part of it.',
  ],
};

/**
 * Six headings for each topic, written loosely enough to stand over any paragraph of that topic,
 * because a heading and the text below it are drawn separately and nothing matches one to the
 * other.
 */
const HEADINGS: Record<Topic, string[]> = {
  food: [
    'What you will need',
    'Before you start',
    'The method',
    'Serving it',
    'Where to eat it',
    'A note on ingredients',
  ],
  travel: ['Getting there', 'Where to stay', 'What to see', 'Where to eat', 'When to go', 'Before you leave'],
  tech: [
    'First impressions',
    'How it works',
    'Battery and performance',
    'What we did not like',
    'The verdict',
    'The research',
  ],
  life: [
    'Why it matters',
    'Getting started',
    'What helped',
    'What we learned',
    'Small steps',
    'One month later',
  ],
};

/**
 * Fragments without a closing full stop, unlike the sentences above, since they are handed out one
 * by one and not joined. The pools differ in size: food and travel hold six entries, tech and life
 * hold five, which caps what `listItems` can return.
 */
const LIST_ITEMS: Record<Topic, string[]> = {
  food: [
    'Fresh herbs, washed and dried',
    'A sharp knife and a big board',
    'Limes, lots of them',
    'Good fish sauce',
    'Rice noodles',
    'Crisp shallots',
  ],
  travel: [
    'A light rain jacket',
    'Comfortable shoes',
    'A little local cash',
    'A paper map, just in case',
    'A reusable bottle',
    'Earplugs for the night train',
  ],
  tech: [
    'A decent charger',
    'A protective case',
    'The latest firmware',
    'A backup of your data',
    'A microfibre cloth',
  ],
  life: [
    'A notebook you like',
    'Ten minutes a day',
    'A window with some light',
    'A friend to keep you honest',
    'Patience',
  ],
};

/**
 * Not split by topic, unlike the pools above, so a remark about noodles can land under any subject
 * unless the caller chooses. Importers share this one array; sorting or shortening it in place
 * would change it for the others too.
 */
export const COMMENT_TEXTS = [
  'Made this last night and the whole family asked for seconds. Thank you!',
  'Great piece. I would love to read more about the people behind it.',
  'I visited last spring and can confirm: it is every bit as lovely as you describe.',
  'Does anyone know if this works with gluten-free noodles?',
  'Beautiful photos. Saving this for my next trip.',
  'I disagree a little with the verdict, but it is a fair review.',
  'This is exactly the kind of article I come here for.',
  'The tip about toasting the spices changed everything for me.',
  'Thanks for the honest take. Most reviews read like adverts.',
  'We tried the walking route on Saturday. Bring water, it is hotter than it looks!',
  'Printed this out and stuck it on the fridge.',
  'Could you share where the market is exactly? I could not find it.',
  'Such a calm, kind piece of writing. It made my morning.',
  'I have been doing this for a month now and I sleep so much better.',
  'Fair point, though I think the older model is still the better value.',
];

/**
 * Some replies answer one particular comment: the first fits the question about gluten-free
 * noodles, which is fourth in `COMMENT_TEXTS`, and the fourth fits the question about where the
 * market is, which is twelfth. Positions do not correspond and no key links the two arrays, so a
 * sensible pairing is up to the caller.
 */
export const REPLY_TEXTS = [
  'Yes! It works well, just rinse them in cold water first.',
  'Thank you so much for reading, and for the lovely note.',
  'Agreed, it is one of my favourite places too.',
  'It is on the corner behind the bus station, opposite the pharmacy.',
  'Good question. We will add a note to the article.',
  'Same here, the difference is remarkable.',
  'Ha, I learned that the hard way too.',
  'I think you are both right, it depends on what you need.',
];

/** A paragraph of three to five sentences of the topic. */
export function paragraph(rng: Random, topic: Topic, sentences = rng.int(3, 5)): string {
  // Shuffling and then slicing keeps a sentence from appearing twice in one paragraph, which
  // repeated picks would not. The default count is drawn while the arguments are evaluated, so
  // before the shuffle and only when `sentences` is left out; passing a number skips that draw and
  // shifts what the generator gives later calls. A count above 24 yields the whole pool, and 0
  // yields an empty string.
  return rng.shuffle(SENTENCES[topic]).slice(0, sentences).join(' ');
}

/** A one-sentence summary, as an editor writes under a headline. */
export const standfirst = (rng: Random, topic: Topic): string => rng.pick(SENTENCES[topic]);

/**
 * One independent pick per call, with no memory of earlier ones. Two headings for the same article
 * can therefore be equal; a caller that needs distinct ones has to compare them itself.
 */
export const heading = (rng: Random, topic: Topic): string => rng.pick(HEADINGS[topic]);

/**
 * Uses the same shuffle and slice as `paragraph`, so the items of one list differ from each other.
 * A `count` beyond the pool shortens the list without an error: asking for 6 gives six items for
 * 'food' but five for 'tech'.
 */
export const listItems = (rng: Random, topic: Topic, count: number): string[] =>
  rng.shuffle(LIST_ITEMS[topic]).slice(0, count);

/**
 * Tags become a space and not nothing, or words in neighbouring blocks would merge.
 * `<p>one</p><p>two</p>` turns into " one  two ", splits into '', 'one', 'two' and '', and counts
 * 2 once the empty ends are filtered out. That filter also makes an empty string count 0, as
 * splitting it gives one empty piece. Markup inside a word divides it, so `<b>W</b>ord` counts 2,
 * and entities are not decoded, so a lone `&amp;` counts as a word.
 */
export const wordCount = (html: string): number =>
  html
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .filter(word => word !== '').length;
