import { useState } from "react";
import type { SplitThreshold } from "@/basket/marketPlan";

export interface ThresholdFieldsProps {
  readonly threshold: SplitThreshold;
  readonly onChange: (threshold: SplitThreshold) => void;
}

/** A shopper's amount: digits with a point or a comma, from 0 up; anything else is not taken. */
function amountOf(text: string): number | undefined {
  const trimmed = text.trim().replace(",", ".");
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

function AmountField({
  label,
  value,
  onChange,
}: {
  readonly label: string;
  readonly value: number;
  readonly onChange: (value: number) => void;
}) {
  const [text, setText] = useState(String(value));
  const valid = amountOf(text) !== undefined;
  return (
    <input
      className="threshold__field"
      inputMode="decimal"
      aria-label={label}
      aria-invalid={!valid}
      value={text}
      onChange={(event) => {
        const next = event.currentTarget.value;
        setText(next);
        const amount = amountOf(next);
        if (amount !== undefined) onChange(amount);
      }}
    />
  );
}

/** When a further stop is proposed: a saving of at least this share of the total, or this amount. */
export function ThresholdFields({ threshold, onChange }: ThresholdFieldsProps) {
  return (
    <section className="threshold" aria-label="Bölme eşiği">
      <p className="threshold__line">
        <span>Başka markete gitmeye değer: en az %</span>
        <AmountField
          label="Yüzde eşiği"
          value={threshold.percent}
          onChange={(percent) => onChange({ ...threshold, percent })}
        />
        <span>veya</span>
        <AmountField
          label="TL eşiği"
          value={threshold.lira}
          onChange={(lira) => onChange({ ...threshold, lira })}
        />
        <span>TL tasarruf</span>
      </p>
    </section>
  );
}
