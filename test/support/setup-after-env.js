'use strict';
/* global afterEach */

afterEach(() => {
  jest.useRealTimers();
});
