/// <reference types="vite/client" />

/** One of public/assets/images/*.svg, split at build time (scripts/svg_icon_modules.ts). */
declare module "virtual:svg-icon/*" {
  const icon: import("./widgets/svg_icon/svg_icon_markup").SvgIconMarkup;
  export default icon;
}

interface ImportMetaEnv {
  readonly VITE_CONFIG_URL?: string;
  readonly VITE_CONFIG_API_KEY?: string;
  readonly VITE_ARCHIVE_PASSWORD?: string;
  readonly VITE_DEEP_LINK_HOST?: string;
}
