import { useState } from "react";
import { showProductPictures } from "@/config";
import { safeHttpUrl } from "@/model/safeUrl";
import { ProgressRing } from "@/ui/ProgressRing";

/**
 * A row's picture box content: the picture loaded from `url` (fitted into the box), empty when
 * it cannot be loaded or is no web address, or a progress ring where pictures are switched off.
 */
export function RowPicture({ url, className }: { readonly url: string; readonly className?: string }) {
  const [failed, setFailed] = useState(false);
  if (!showProductPictures) return <ProgressRing size={28} />;
  const src = safeHttpUrl(url);
  if (src === undefined || failed) return null;
  return (
    <img
      className={className ?? "row-picture"}
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
