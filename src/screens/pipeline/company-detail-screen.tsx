/*
 * Shows one company's details and supplies the company-specific parts of a shared record page. The
 * hook is given the resource, id, texts, parser and form, and its result goes to the view, which
 * draws the content below once a company is there. Loading, editing and deleting therefore run
 * through the shared code, not through this component.
 */
import type { JsonObject } from '@/models/json';
import { CompanyItem } from '@/models/pipeline';

import { CompanyFormScreen } from './company-form-screen';
import { BusinessCircle } from './pipeline-parts';
import { DetailCard, DetailHeader, RecordDetailView, useRecordDetail } from './record-detail';

export interface CompanyDetailScreenProps {
  companyId: number;
}

/**
 * The first text is shown when the reply is not an object. A refused delete that brings its own
 * message shows that message and not the general one here.
 */
const TEXTS = {
  unexpectedReply: 'The server sent an unexpected company reply. Please try again.',
  deleted: 'Company deleted.',
  deleteFailed: 'Could not delete the company. Please try again.',
};

/**
 * These helpers sit outside the component, so the hook receives the same functions on each render.
 */
const readCompany = (record: JsonObject) => CompanyItem.fromJson(record);
/**
 * The form gets the raw record and not the parsed company that the page shows.
 */
const companyForm = (record: JsonObject) => <CompanyFormScreen company={record} />;
/**
 * Fills the middle of the confirmation question, as in: Delete company "Acme"? This cannot be
 * undone.
 */
const deleteWhat = (company: CompanyItem) => `company "${company.name}"`;

/** One company, read fresh by its id; closes with true after a delete. */
export function CompanyDetailScreen({ companyId }: CompanyDetailScreenProps) {
  const detail = useRecordDetail({
    resource: '/api/v1/companies',
    id: companyId,
    noun: 'company',
    texts: TEXTS,
    read: readCompany,
    form: companyForm,
    deleteWhat,
  });

  // The title follows the loaded company and reads "Company" until there is one. The content is
  // passed as a function, so it can use the company without checking for its absence.
  return (
    <RecordDetailView
      detail={detail}
      title={detail.loaded?.shown.name ?? 'Company'}
      notFound="Company not found."
      testID="company-detail"
    >
      {(company) => (
        <>
          <DetailHeader
            picture={<BusinessCircle radius={36} testID="company-detail-icon" />}
            name={company.name}
            testID="company-detail"
          />
          <DetailCard
            rows={[
              ['Website', company.website],
              ['Domain', company.domain],
              ['Industry', company.industry],
              ['Size', company.size],
              ['Phone', company.phone],
              ['Address', company.address],
            ]}
            testID="company-detail"
          />
        </>
      )}
    </RecordDetailView>
  );
}
