import './products.css';

/** A caption and its value side by side, in equal halves. */
export function OrderProductShowList({ label, value }: { label: string; value: string }) {
  return (
    <div className="order-show-row">
      <span className="order-show-label">{label}</span>
      <span className="order-show-value">{value}</span>
    </div>
  );
}
