/** The audio and document files the seed publishes, drawn by the site when asked for. */
export const AUDIO_FILES: Record<string, { seconds: number }> = {
  'morning-market-sounds': { seconds: 12 },
  'kitchen-radio-episode-7': { seconds: 9 },
};

export const DOCUMENTS: Record<string, { title: string; lines: string[] }> = {
  'city-food-guide-2025': {
    title: 'City Food Guide',
    lines: [
      'Forty places to eat well, street by street.',
      'Opening hours, prices and what to order.',
      'Compiled by the Quiblo food desk.',
    ],
  },
  'travel-packing-checklist': {
    title: 'Packing Checklist',
    lines: [
      'Documents, chargers, layers.',
      'One bag, three outfits, zero regrets.',
      'Print it, tick it, go.',
    ],
  },
};
