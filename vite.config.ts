import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Relative asset paths so dist/ can be served from any folder.
export default defineConfig({
  base: "./",
  plugins: [react()],
  build: { target: "es2020", assetsInlineLimit: 0 },
  server: { host: "127.0.0.1" },
});
