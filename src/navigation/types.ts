// The route types live in src/routes, below the views; this address is kept for a while so that
// branches importing it still merge.
export * from '@/routes/types';
