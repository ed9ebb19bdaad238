import './products.css';

/**
 * A caption and its value side by side, in equal halves. The caption never breaks; a figure (`figure`)
 * never breaks either, and when the two do not fit side by side the value takes a line of its own.
 */
export function OrderProductShowList({ label, value, figure = false }: { label: string; value: string; figure?: boolean }) {
  return (
    <div className="order-show-row">
      <span className="order-show-label">{label}</span>
      <span className={figure ? 'order-show-value order-show-figure' : 'order-show-value'}>{value}</span>
    </div>
  );
}
