// Set before any test file loads: the test stores open on PostgreSQL.
process.env.KALVORA_TEST_DB = 'postgres';
