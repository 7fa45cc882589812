import type { ReactNode } from "react";
import { MaterialIcon } from "@/ui/MaterialIcon";
import { usePage } from "@/ui/navigation";
import "./pageAppBar.css";

const backArrow = 0xe092;

export interface PageAppBarProps {
  /** A text becomes the bar's heading; anything else (a search field) stands in its place. */
  readonly title: ReactNode;
  /** The screen's own class on the bar, for the few ways its look departs from the common one. */
  readonly className?: string;
  /** Buttons after the title, at the right end of the bar. */
  readonly actions?: ReactNode;
  /** A part drawn under the bar's row, inside its background and shadow (a tab bar). */
  readonly below?: ReactNode;
  /** The back arrow's tooltip, where the screen shows one. */
  readonly backTitle?: string;
}

/** A round icon button of a page's app bar (the back arrow, a close or search button). */
export function PageAppBarButton({
  label,
  title,
  onClick,
  children,
}: {
  readonly label: string;
  readonly title?: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button type="button" className="page-app-bar__button" aria-label={label} title={title} onClick={onClick}>
      {children}
    </button>
  );
}

/** The app bar of a pushed page: the back arrow that closes the page, its title and its actions. */
export function PageAppBar({ title, className, actions, below, backTitle }: PageAppBarProps) {
  const page = usePage();
  return (
    <header className={className === undefined ? "page-app-bar" : `page-app-bar ${className}`}>
      <div className="page-app-bar__row">
        <PageAppBarButton label="Geri" title={backTitle} onClick={() => page.pop()}>
          <MaterialIcon codePoint={backArrow} mirrored />
        </PageAppBarButton>
        {typeof title === "string" ? <h1 className="page-app-bar__title">{title}</h1> : title}
        {actions}
      </div>
      {below}
    </header>
  );
}
