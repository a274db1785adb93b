export { renderOnStack } from '@/testing/renderScreen';
