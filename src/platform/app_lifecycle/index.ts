export { type AppLifecycleState, onAppClosing, onAppLifecycle, onAppResumed } from "./app_lifecycle";
