import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// The whole suite runs its files in parallel; on a busy machine a screen's answer can take
// longer than the library's one-second default to arrive.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
