/** Chromium's switches for the bench: no GPU (as the boxes' web views often run), no background traffic. */
export const launchArgs = ["--disable-gpu", "--disable-quic", "--disable-background-networking", "--disable-component-update", "--disable-sync"];
