import type { Motif } from '../media/scenes';

export type CategorySeed = {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
  homeTab: boolean;
  icon: string;
  /** The motif of its picture; none for a category without a thumbnail. */
  motif?: Motif;
};

/**
 * Ordered by name, WordPress's default page of ten holds all but "Wellness", the eleventh: an app
 * that leaves the page size to the site never sees it. The tree has the two levels the app shows
 * and a third that it must keep hidden ("Street Food" under "Restaurants").
 */
export const CATEGORIES: CategorySeed[] = [
  {
    id: 1,
    name: 'Uncategorized',
    slug: 'uncategorized',
    parent: 0,
    description: '',
    homeTab: false,
    icon: 'none',
  },
  {
    id: 2,
    name: 'Food',
    slug: 'food',
    parent: 0,
    description: 'Markets, home cooking and the stories behind what we eat.',
    homeTab: true,
    icon: 'utensils',
    motif: 'dish',
  },
  {
    id: 3,
    name: 'Travel',
    slug: 'travel',
    parent: 0,
    description: 'Slow journeys, weekend escapes and cities best seen on foot.',
    homeTab: true,
    icon: 'plane',
    motif: 'landscape',
  },
  {
    id: 4,
    name: 'Tech & Science',
    slug: 'tech-science',
    parent: 0,
    description: 'Gadgets, ideas and the science of everyday things.',
    homeTab: true,
    icon: 'microchip',
    motif: 'circuit',
  },
  {
    id: 5,
    name: 'Lifestyle',
    slug: 'lifestyle',
    parent: 0,
    description: 'Habits, homes and a slower pace.',
    homeTab: false,
    icon: 'none',
  },
  {
    id: 6,
    name: 'Recipes',
    slug: 'recipes',
    parent: 2,
    description: 'Tested at home, written for weeknights.',
    homeTab: false,
    icon: 'book-open',
    motif: 'dish',
  },
  {
    id: 7,
    name: 'Restaurants',
    slug: 'restaurants',
    parent: 2,
    description: 'Where we ate this month, and what to order.',
    homeTab: false,
    icon: 'concierge-bell',
    motif: 'city',
  },
  {
    id: 8,
    name: 'Street Food',
    slug: 'street-food',
    parent: 7,
    description: 'Stalls, carts and late-night counters.',
    homeTab: false,
    icon: 'hotdog',
    motif: 'bokeh',
  },
  {
    id: 9,
    name: 'Gadgets',
    slug: 'gadgets',
    parent: 4,
    description: 'Small machines, honestly reviewed.',
    homeTab: false,
    icon: 'mobile-alt',
    motif: 'blocks',
  },
  {
    id: 10,
    name: 'City Guides',
    slug: 'city-guides',
    parent: 3,
    description: 'Forty-eight hours in the places we love.',
    homeTab: false,
    icon: 'map-marked-alt',
    motif: 'city',
  },
  {
    id: 11,
    name: 'Wellness',
    slug: 'wellness',
    parent: 5,
    description: 'Sleep, movement and food that keeps you going.',
    homeTab: false,
    icon: 'spa',
    motif: 'waves',
  },
];

/** Ordered by name, the first page of ten tags ends with "weekend"; "zero waste" is on page two. */
export const TAGS = [
  { id: 30, name: 'archive', slug: 'archive' },
  { id: 31, name: 'budget', slug: 'budget' },
  { id: 32, name: 'coffee', slug: 'coffee' },
  { id: 33, name: 'gear', slug: 'gear' },
  { id: 34, name: 'healthy', slug: 'healthy' },
  { id: 35, name: 'how-to', slug: 'how-to' },
  { id: 36, name: 'interview', slug: 'interview' },
  { id: 37, name: 'podcast', slug: 'podcast' },
  { id: 38, name: 'vegan', slug: 'vegan' },
  { id: 39, name: 'weekend', slug: 'weekend' },
  { id: 40, name: 'zero waste', slug: 'zero-waste' },
] as const;

export type TagSlug = (typeof TAGS)[number]['slug'];
