import "@/app/fonts.css";
import "@/app/theme.css";
import { startUp } from "@/app/startUp";
import { installPlatform } from "@/platform/installed";
import { webPlatform } from "@/platform/webPlatform";

installPlatform(webPlatform);
startUp(document.getElementById("root")!);
