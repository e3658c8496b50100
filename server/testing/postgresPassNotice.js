// Said once, after the run, beside jest's summary, where a reader looks for what ran.
module.exports = async function postgresPassNotice() {
  if (!process.env.TEST_DATABASE_URL) {
    console.log('\nPostgreSQL pass skipped: TEST_DATABASE_URL names no server. The service tests ran on SQLite only.');
  }
};
