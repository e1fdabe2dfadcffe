export { installInterfaceScaling, logicalWidthPx, scaledLayout } from "./interface_scaling";
