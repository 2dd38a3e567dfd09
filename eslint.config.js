import js from "@eslint/js";
import tseslint from "typescript-eslint";

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "assets/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // The game's own code prints developer messages through the engine's Logger, which is quiet in a
    // production build; warnings and errors may go to the console directly.
    files: ["src/**/*.ts"],
    ignores: [
      // The logger itself, the server kit's opt-in debug log and the development build's console.
      "src/engine/core/Logger.ts",
      "src/server/kit/kitLogger.ts",
      "src/front/assist/HamburgerDevConsole.ts",
    ],
    rules: {
      "no-console": ["error", { allow: ["warn", "error"] }],
    },
  },
);
