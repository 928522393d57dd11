// Node-side tests: nothing global yet.
