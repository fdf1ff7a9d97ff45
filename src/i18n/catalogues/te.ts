/*
 * Gives the Telugu texts by key, fetched on first use; the language tests load this catalogue as
 * the kept language and also replace it with a failing one.
 */
import type { Catalogue } from './en';

const te: Catalogue = {
  'language.title': 'భాషను ఎంచుకోండి',
  'language.lead': 'మీకు నచ్చిన భాషను ఎంచుకోండి',
  'language.continue': 'కొనసాగించండి',
  'language.name.en': 'ఇంగ్లీష్',
  'language.name.hi': 'హిందీ',
  'language.name.ta': 'తమిళం',
  'language.name.te': 'తెలుగు',
  'language.loadFailed': 'ఈ భాషను లోడ్ చేయలేకపోయాం. మీ కనెక్షన్‌ను తనిఖీ చేసి మళ్లీ ప్రయత్నించండి.',
  'shell.skipToNavigation': 'నావిగేషన్‌కు వెళ్లండి',
  'common.field.required': '{name}, తప్పనిసరి',
};

export default te;
