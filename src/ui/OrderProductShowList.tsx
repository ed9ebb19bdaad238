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

/** A quantity field's text: digits only, at most ten of them. */
export function quantityInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 10);
}
