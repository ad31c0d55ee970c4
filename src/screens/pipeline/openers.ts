/** Typed openers of the lead, contact and company details and forms: each closes with true. */
import { opener } from '@/navigation/opener';

import { CompanyDetailScreen, type CompanyDetailScreenProps } from './company-detail-screen';
import { CompanyFormScreen, type CompanyFormScreenProps } from './company-form-screen';
import { ContactDetailScreen, type ContactDetailScreenProps } from './contact-detail-screen';
import { ContactFormScreen, type ContactFormScreenProps } from './contact-form-screen';
import { LeadDetailScreen, type LeadDetailScreenProps } from './lead-detail-screen';
import { LeadFormScreen, type LeadFormScreenProps } from './lead-form-screen';

/** Closes with true after a delete. */
export const openLeadDetail = opener<LeadDetailScreenProps, true>(LeadDetailScreen);
export const openContactDetail = opener<ContactDetailScreenProps, true>(ContactDetailScreen);
export const openCompanyDetail = opener<CompanyDetailScreenProps, true>(CompanyDetailScreen);

/** Closes with true after a save. */
export const openLeadForm = opener<LeadFormScreenProps, true>(LeadFormScreen);
export const openContactForm = opener<ContactFormScreenProps, true>(ContactFormScreen);
export const openCompanyForm = opener<CompanyFormScreenProps, true>(CompanyFormScreen);
