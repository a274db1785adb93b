import {
  getAsyStrNumberToRating,
  getAsyStrRating,
  getDataStorage,
  removeKeyStorage,
  removeMultiKeyStorage,
  setAsyStrNumberToRating,
  setAsyStrRating,
  setDataStorage,
} from '@/storage';
import { ColorLuminance, contrastRatio, readableOn, rgbaToHex, statusBarColor } from '@/util/colors';
import { getLastPeriod } from '@/util/dates';
import { resetNavigation } from '@/util/navigation';
import { stripTags } from '@/util/text';
import { showToastDuration } from '@/util/toast';

/** The shared operations screens reach through one name: storage, formatting, colours, navigation. */
export const Helpers = {
  // storage
  getDataStorage,
  setDataStorage,
  removeKeyStorage,
  removeMultiKeyStorage,
  getAsyStrRating,
  setAsyStrRating,
  getAsyStrNumberToRating,
  setAsyStrNumberToRating,
  // formatting
  getLastPeriod,
  stripTags,
  showToastDuration,
  // colours
  rgbaToHex,
  ColorLuminance,
  statusBarColor,
  contrastRatio,
  readableOn,
  // navigation
  resetNavigation,
};
