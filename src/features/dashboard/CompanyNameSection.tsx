import type { IndexState } from './IndexState';

/** The company's name and, opposite it, the time of the last online refresh. */
export function CompanyNameSection({ state }: { state: IndexState }) {
  return (
    <section className="dashboard-company">
      <div className="dashboard-company-half">
        <strong>Company Name</strong>
        <span data-testid="company-name">{state.companyName}</span>
      </div>
      <div className="dashboard-company-half end">
        <strong>As on</strong>
        <span data-testid="sync-date">{state.syncDate}</span>
      </div>
    </section>
  );
}
