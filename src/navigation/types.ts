// The route types live in src/routes, below the views; this file passes them on for the imports
// that still name it.
export * from '@/routes/types';
