import "@/app/fonts.css";
import "@/app/theme.css";
import { startUp } from "@/app/startUp";
import { releaseFirstPaint } from "@/firstPaint/releaseFirstPaint";
import { installPlatform, platform } from "@/platform/installed";
import { webPlatform } from "@/platform/webPlatform";
import { whenHomeSettled } from "@/screens/home/homeLoadingOrder";
import { openStoreLater } from "@/store/database";
import { prefetchScreens } from "@/ui/lazyScreen";
import { drawScrollUpdatesInTheirOwnTask } from "@/ui/renderScheduling";

installPlatform(webPlatform);
drawScrollUpdatesInTheirOwnTask();
const root = document.getElementById("root")!;
startUp(root);
// The frame the page showed before this script: it goes once the app draws the same screen.
releaseFirstPaint(document.getElementById("first-paint"), root);
// What is only for later goes over the line once the home screen's panels are in: the other
// screens' code (not on a line to be spared), then the files kept for offline use, and then the
// store where the start left it closed (its engine is among those files by then).
void whenHomeSettled().then(async () => {
  if (!platform("slowLine").isSlow()) await prefetchScreens();
  await platform("offline").keepFiles();
  openStoreLater();
});
