import { createElement, type ReactNode, type SVGProps } from "react";
import type { SvgIconMarkup } from "./svg_icon_markup";

export interface SvgIconProps extends Omit<SVGProps<SVGSVGElement>, "children" | "dangerouslySetInnerHTML"> {
  icon: SvgIconMarkup;
  /** The accessible name; without it the picture is decoration. */
  label?: string;
}

function drawn(children: SvgIconMarkup["children"]): ReactNode[] {
  return children.map((child, index) => (typeof child === "string" ? child : createElement(child.tag, { key: index, ...child.props }, ...drawn(child.children))));
}

/** The elements of each file, built once and shared by every place that draws it. */
const drawnByIcon = new WeakMap<SvgIconMarkup, ReactNode[]>();

/**
 * A picture of our own, drawn inline in place of an <img> of the same file. Without a width and a
 * height it takes the file's own size, as the <img> would.
 */
export function SvgIcon({ icon, label, width, height, ...props }: SvgIconProps) {
  let children = drawnByIcon.get(icon);
  if (!children) {
    children = drawn(icon.children);
    drawnByIcon.set(icon, children);
  }
  return (
    <svg
      {...icon.rootProps}
      role={label === undefined ? undefined : "img"}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      {...props}
      width={width ?? icon.rootProps.width}
      height={height ?? icon.rootProps.height}
    >
      {children}
    </svg>
  );
}
