package com.corvani.student;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
