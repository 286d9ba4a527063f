// Shipped with the app package for compatibility; start-up reads this file once and never runs it.
