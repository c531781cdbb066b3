// The phone shell's loader script. Packaging for the shell replaces this file with the shell's
// own; in a browser it stays empty, so the start page loads it without an error.
