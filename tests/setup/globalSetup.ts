// Starts shared peers for the unit and module tests (the demo server joins here).
export default function setup(): void {}
