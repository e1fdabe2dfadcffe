import type { SVGProps } from "react";
import type { SvgIconMarkup } from "./svg_icon_markup";

export interface SvgIconProps extends Omit<SVGProps<SVGSVGElement>, "children" | "dangerouslySetInnerHTML"> {
  icon: SvgIconMarkup;
  /** The accessible name; without it the picture is decoration. */
  label?: string;
}

/**
 * A picture of our own, drawn inline in place of an <img> of the same file. Without a width and a
 * height it takes the file's own size, as the <img> would.
 */
export function SvgIcon({ icon, label, width, height, ...props }: SvgIconProps) {
  return (
    <svg
      {...icon.rootProps}
      role={label === undefined ? undefined : "img"}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      {...props}
      width={width ?? icon.rootProps.width}
      height={height ?? icon.rootProps.height}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the body of one of our own files, built in
      dangerouslySetInnerHTML={{ __html: icon.body }}
    />
  );
}
