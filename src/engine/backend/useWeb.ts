/** Imported by the page entry: the engine starts on the web backend. */
import { Engine } from "../Engine";
import { WebBackend } from "./Web";

Engine.setDefaultBackend(() => new WebBackend());
