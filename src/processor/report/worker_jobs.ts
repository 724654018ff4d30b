// Every module that defines a background job is imported here, so that the report worker knows the job by
// its name. The report and goal jobs add their modules as they are written.
export {};
