/**
 * The one way to open a screen of the landing shell: by its identifier and its arguments. The stack
 * keeps both; the shell turns them into elements, so nothing that opens a screen imports it.
 */
import { screensNotifier } from "../providers/screens_notifier";
import type { NoArgs, ScreenArgs, ScreenId, ScreenRequest } from "./screen_ids";

export * from "./screen_ids";

type ArgsParam<I extends ScreenId> = ScreenArgs[I] extends NoArgs ? [args?: NoArgs] : [args: ScreenArgs[I]];

/** The stack entry of a screen, for callers that decide later whether to push it. */
export function screenRequest<I extends ScreenId>(identifier: I, ...[args]: ArgsParam<I>): ScreenRequest {
  return { identifier, args: args ?? {} } as ScreenRequest;
}

/** Pushes a screen onto the shell's stack, above the current ones. */
export function openScreen<I extends ScreenId>(identifier: I, ...args: ArgsParam<I>): void {
  screensNotifier.addScreen(screenRequest(identifier, ...args), false);
}

/** Pops the top screen; the last one gives way to a fresh home screen. */
export function closeScreen(): void {
  screensNotifier.removeScreen();
}

/** Empties the stack down to a fresh home screen. */
export function goHome(): void {
  screensNotifier.clearAllAndGoToHome();
}

