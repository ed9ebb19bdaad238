import './BillCard.css';

export interface BillCardProps {
  billNo: string;
  date: string;
  party: string;
  amount: string;
}

/** One bill of a thirty-day report: number, date and party on the left, the amount on the right. */
export function BillCard({ billNo, date, party, amount }: BillCardProps) {
  return (
    <div className="bill-card">
      <div className="bill-card-left">
        <span className="bill-box">Bill No. {billNo}</span>
        <span className="bill-date">Date : {date}</span>
        <strong className="bill-party">{party}</strong>
      </div>
      <div className="bill-card-right">
        <span className="bill-box">
          <span className="bill-amount-caption">Amount </span>
          <br />
          <strong className="bill-amount">Rs.{amount}</strong>
        </span>
      </div>
    </div>
  );
}
