/** Typed openers of the lead, contact and company details and forms: each closes with true. */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { CompanyDetailScreenProps } from './company-detail-screen';
import type { CompanyFormScreenProps } from './company-form-screen';
import type { ContactDetailScreenProps } from './contact-detail-screen';
import type { ContactFormScreenProps } from './contact-form-screen';
import type { LeadDetailScreenProps } from './lead-detail-screen';
import type { LeadFormScreenProps } from './lead-form-screen';

/** Closes with true after a delete. */
export const openLeadDetail = opener<LeadDetailScreenProps, true>(
  lazyScreen(() => import('./lead-detail-screen').then((m) => m.LeadDetailScreen)),
);
/**
 * The props imports above are type-only and erased, so the screen's module is reached just through
 * this dynamic import. A screen can therefore import these openers without a static import cycle.
 */
export const openContactDetail = opener<ContactDetailScreenProps, true>(
  lazyScreen(() => import('./contact-detail-screen').then((m) => m.ContactDetailScreen)),
);
/**
 * The then step picks the named export out of the loaded module, so renaming the component means
 * changing it here too.
 */
export const openCompanyDetail = opener<CompanyDetailScreenProps, true>(
  lazyScreen(() => import('./company-detail-screen').then((m) => m.CompanyDetailScreen)),
);

/** Closes with true after a save. */
export const openLeadForm = opener<LeadFormScreenProps, true>(
  lazyScreen(() => import('./lead-form-screen').then((m) => m.LeadFormScreen)),
);
/**
 * The props type and the imported component are named separately; keep them a matching pair when
 * either changes.
 */
export const openContactForm = opener<ContactFormScreenProps, true>(
  lazyScreen(() => import('./contact-form-screen').then((m) => m.ContactFormScreen)),
);
/**
 * The import sits inside a function, so evaluating this file does not itself start loading the
 * form.
 */
export const openCompanyForm = opener<CompanyFormScreenProps, true>(
  lazyScreen(() => import('./company-form-screen').then((m) => m.CompanyFormScreen)),
);
