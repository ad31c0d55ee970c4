/*
 * Builds the functions that open this folder's form and detail screens, each typed by the props
 * its screen takes. The dynamic import sits inside a callback, so a screen's module is not loaded
 * merely by importing an opener, and the prop types are type-only imports that vanish at run time.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { BookFormScreenProps } from './book-form-screen';
import type { BookingDetailScreenProps } from './booking-detail-screen';
import type { FormDetailScreenProps } from './form-detail-screen';
import type { SurveyDetailScreenProps } from './survey-detail-screen';

export const openBookForm = opener<BookFormScreenProps, never>(
  lazyScreen(() => import('./book-form-screen').then((m) => m.BookFormScreen)),
);

export const openBookingDetail = opener<BookingDetailScreenProps, never>(
  lazyScreen(() => import('./booking-detail-screen').then((m) => m.BookingDetailScreen)),
);

export const openFormDetail = opener<FormDetailScreenProps, never>(
  lazyScreen(() => import('./form-detail-screen').then((m) => m.FormDetailScreen)),
);

export const openSurveyDetail = opener<SurveyDetailScreenProps, never>(
  lazyScreen(() => import('./survey-detail-screen').then((m) => m.SurveyDetailScreen)),
);
